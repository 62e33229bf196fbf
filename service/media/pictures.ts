import { encodePng, type Rgb } from './png';

/**
 * The service's sample pictures, drawn on demand: product photos, SKU thumbnails, detail pictures and
 * voucher codes. Names follow a fixed scheme, so an unknown name is a 404 like on any static server.
 */
const PICTURE_NAME =
  /^(?:(p\d{4})-(\d|detail-\d|cover)|sku-(p\d{4})(?:-([a-z]+))?|voucher-(O\d{4,12}))\.png$/;

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const NAMED_HUES: Record<string, number> = { black: 220, white: 40, green: 160, gray: 210, red: 5 };

/**
 * Each product its own colour: the hues of consecutive product numbers lie a golden angle apart, so no two
 * products of the catalogue look alike (a hash of names that differ in one digit repeats two hues).
 */
function productHue(spu: string): number {
  const n = Number(spu.replace(/\D/g, ''));
  return Number.isFinite(n) ? Math.round((n * 137.508) % 360) : hash(spu) % 360;
}

/**
 * Pictures are drawn at twice the largest size they are shown at, so the previewer's 2× zoom stays sharp:
 * photos and detail pictures fill the width of the widest phone (430 px), SKU thumbnails 100 px at most.
 */
const PHOTO_SIZE: [number, number] = [900, 900];
const DETAIL_SIZE: [number, number] = [900, 504];
const COVER_SIZE: [number, number] = [900, 506];
const THUMB_SIZE: [number, number] = [300, 300];

function productPicture(seed: string, size: [number, number], dots: number, hue?: number): Buffer {
  const [w, h] = size;
  const base = hue ?? hash(seed) % 360;
  const light = hsl(base, 0.45, 0.82);
  const dark = hsl(base, 0.5, 0.38);
  const accent = hsl((base + 40) % 360, 0.6, 0.55);
  const cx = w / 2;
  const cy = h / 2;
  const radius = Math.min(w, h) * 0.28;
  // Stripes and dots keep their look at every size: they are laid out for a 600 px wide picture.
  const unit = w / 600;
  const stripe = Math.round(40 * unit);
  const dotRadius = 12 * unit;
  return encodePng(w, h, (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    if (dx * dx + dy * dy < radius * radius) return (x + y) % stripe < stripe / 2 ? dark : accent;
    // The picture's number as a row of dots along the bottom, so pictures are told apart at a glance.
    const dotY = h * 0.86;
    for (let i = 0; i < dots; i++) {
      const ddx = x - (w / 2 + (i - (dots - 1) / 2) * stripe);
      const ddy = y - dotY;
      if (ddx * ddx + ddy * ddy < dotRadius * dotRadius) return dark;
    }
    const t = y / h;
    return [
      Math.round(light[0] * (1 - t * 0.25)),
      Math.round(light[1] * (1 - t * 0.25)),
      Math.round(light[2] * (1 - t * 0.25)),
    ];
  });
}

/** A code-like grid of squares drawn from the order number, with the three corner marks of a QR code. */
function voucherPicture(orderNo: string): Buffer {
  const cells = 25;
  const cell = 12;
  const size = cells * cell;
  let h = hash(orderNo);
  const bits: boolean[] = [];
  for (let i = 0; i < cells * cells; i++) {
    h = Math.imul(h ^ (h >>> 15), 2246822507) >>> 0;
    bits.push((h & 1) === 1);
  }
  const finder = (cx: number, cy: number) => {
    const d = Math.max(Math.abs(cx - 3), Math.abs(cy - 3));
    return d === 0 || d === 1 || d === 3;
  };
  return encodePng(size, size, (x, y) => {
    const cx = Math.floor(x / cell);
    const cy = Math.floor(y / cell);
    let black: boolean;
    if (cx < 8 && cy < 8) black = cx < 7 && cy < 7 && finder(cx, cy);
    else if (cx >= cells - 8 && cy < 8) black = cx > cells - 8 && cy < 7 && finder(cx - (cells - 7), cy);
    else if (cx < 8 && cy >= cells - 8) black = cx < 7 && cy > cells - 8 && finder(cx, cy - (cells - 7));
    else black = bits[cy * cells + cx] ?? false;
    return black ? [20, 20, 20] : [255, 255, 255];
  });
}

function draw(name: string): Buffer | undefined {
  const m = PICTURE_NAME.exec(name);
  if (!m) return undefined;
  const [, spu, part, skuSpu, skuColour, orderNo] = m;
  if (orderNo) return voucherPicture(orderNo);
  if (skuSpu) {
    return productPicture(
      `${skuSpu}-${skuColour ?? ''}`,
      THUMB_SIZE,
      0,
      NAMED_HUES[skuColour ?? ''] ?? productHue(skuSpu),
    );
  }
  if (!spu || !part) return undefined;
  if (part.startsWith('detail')) {
    return productPicture(`${spu}-${part}`, DETAIL_SIZE, Number(part.slice(7)), productHue(spu));
  }
  if (part === 'cover') return productPicture(`${spu}-cover`, COVER_SIZE, 0, productHue(spu));
  return productPicture(spu, PHOTO_SIZE, Number(part), productHue(spu));
}

const cache = new Map<string, Buffer>();

/** The PNG for a picture name, or undefined when the name is not one of the service's pictures. */
export function picture(name: string): Buffer | undefined {
  const cached = cache.get(name);
  if (cached) return cached;
  const png = draw(name);
  if (png) {
    if (cache.size > 200) cache.clear();
    cache.set(name, png);
  }
  return png;
}

/**
 * Draws the given pictures ahead of their first request, one per turn of the event loop, so that a first
 * product page does not wait for its pictures to be drawn while other requests queue behind them.
 */
export function warmPictures(names: string[]): void {
  const queue = names.filter((n) => n.endsWith('.png'));
  const next = () => {
    const name = queue.shift();
    if (name === undefined) return;
    picture(name);
    setTimeout(next, 0).unref();
  };
  setTimeout(next, 0).unref();
}
