import { useEffect, useId, useRef, useState } from 'react';
import { Container } from '../../container/container';
import { Log } from '../../utils/log';
import { guardPictures } from '../../widgets/picture';
import { readModuleLink } from './module-link';
import type { ProductDetail } from './models/product-detail';
import { loadSanitizer } from './sanitize-html';
import styles from './product-detail-content-widget.module.css';

/** What is drawn for absent graphic details: an empty block. */
const EMPTY_HTML = '<div><br>  </div>';

/** "商品详情": the product's graphic details, then its service explanation when it has one. */
export function ProductDetailContentWidget({ productDetail }: { productDetail: ProductDetail }) {
  const details = productDetail.graphicDetails ?? EMPTY_HTML;
  const explain = productDetail.serviceExplain ?? '';
  const headingId = useId();
  return (
    <section class={styles.content} aria-labelledby={headingId}>
      <h2 id={headingId} class={styles.heading}>
        商品详情
      </h2>
      <HtmlBlock html={details} />
      {explain !== '' && <HtmlBlock html={explain} />}
    </section>
  );
}

/**
 * A tap on a link of the HTML never navigates the module's document: a page link of this module opens through
 * the container like any page link; any other link (the sanitiser has taken its address) is only text.
 */
function openLinkInsteadOfNavigating(event: MouseEvent): void {
  const block = event.currentTarget as Element;
  const target = event.target instanceof Element ? event.target : null;
  const anchor = target?.closest('a, area');
  if (!anchor || !block.contains(anchor)) return;
  event.preventDefault();
  const page = readModuleLink(anchor.getAttribute('href') ?? '');
  if (page) void Container.push(page.link, page.args);
}

/**
 * The HTML, sanitised after the first screen is drawn (an effect runs after the paint), so the name and price
 * never wait for it. Until then, or when the sanitiser cannot be loaded, the block stays empty: the service's
 * HTML is never put into the page unsanitised.
 */
function HtmlBlock({ html }: { html: string }) {
  const [safe, setSafe] = useState<{ from: string; html: string } | null>(null);
  useEffect(() => {
    let alive = true;
    loadSanitizer().then(
      (sanitize) => {
        if (alive) setSafe({ from: html, html: sanitize(html) });
      },
      (error: unknown) => Log.e(`product: the HTML sanitiser could not be loaded: ${String(error)}`),
    );
    return () => {
      alive = false;
    };
  }, [html]);
  const shown = safe !== null && safe.from === html ? safe.html : '';
  const blockRef = useRef<HTMLDivElement>(null);
  // Pictures of the HTML that fail show the placeholder, never the browser's broken-picture icon.
  useEffect(() => (blockRef.current ? guardPictures(blockRef.current) : undefined), [shown]);
  return (
    <div
      ref={blockRef}
      class={styles.html}
      onClick={openLinkInsteadOfNavigating}
      dangerouslySetInnerHTML={{ __html: shown }}
    />
  );
}
