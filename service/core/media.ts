/*
 * Answers GET and HEAD requests for PNG pictures and a WebM video. The suffix of the requested
 * name picks the source; pictures go out whole, while a video's Range header passes through
 * parseRange, whose result decides between a 200, 206 and 416 reply. HEAD takes the same path as
 * GET, so its headers match, but the body is left out.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { picture } from '../media/pictures';

const VIDEOS: Record<string, string> = {
  'sample.webm': fileURLToPath(new URL('../media/sample.webm', import.meta.url)),
};

/**
 * Filled on first request and never emptied, so a video changed on disk shows only after a
 * restart.
 */
const videoCache = new Map<string, Buffer>();

function video(name: string): Buffer | undefined {
  // The name is only a lookup key and never becomes part of a file path; a new video must be
  // listed in VIDEOS to be served.
  const path = VIDEOS[name];
  if (!path) return undefined;
  let data = videoCache.get(name);
  if (!data) {
    data = readFileSync(path);
    videoCache.set(name, data);
  }
  return data;
}

function plain(
  res: ServerResponse,
  status: number,
  text: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    ...headers,
  });
  res.end(text);
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | 'whole';

/** Reads one "bytes=a-b" range; several ranges, or a header we do not understand, give the whole file. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (!header) return 'whole';
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'whole';
  let start: number;
  let end: number;
  // "bytes=-200" asks for the last 200 bytes: with size 1000 that gives 800 to 999. A suffix
  // longer than the file starts at 0.
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    // An end past the file is clamped: "bytes=900-5000" of 1000 bytes gives 900 to 999.
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Serves /media/<name>: drawn pictures, and videos with byte ranges (what a video element asks for). */
export function serveMedia(req: IncomingMessage, res: ServerResponse, path: string): void {
  req.resume();
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, 'Method Not Allowed', { Allow: 'GET, HEAD' });
    return;
  }
  // The caller must have matched the "/media/" prefix; it is cut off here unchecked.
  const name = path.slice('/media/'.length);
  const head = req.method === 'HEAD';
  const png = name.endsWith('.png') ? picture(name) : undefined;
  if (png) {
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': String(png.length),
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(head ? undefined : png);
    return;
  }
  const data = name.endsWith('.webm') ? video(name) : undefined;
  if (!data) {
    plain(res, 404, 'Not Found');
    return;
  }
  const range = parseRange(req.headers.range, data.length);
  const common = {
    'Content-Type': 'video/webm',
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  if (range === 'unsatisfiable') {
    plain(res, 416, 'Range Not Satisfiable', { 'Content-Range': `bytes */${data.length}` });
    return;
  }
  if (range === 'whole') {
    res.writeHead(200, { ...common, 'Content-Length': String(data.length) });
    res.end(head ? undefined : data);
    return;
  }
  // The range's end is inclusive but subarray's is not, hence the + 1. The part shares memory with
  // the cached buffer, so it must not be modified.
  const part = data.subarray(range.start, range.end + 1);
  res.writeHead(206, {
    ...common,
    'Content-Length': String(part.length),
    'Content-Range': `bytes ${range.start}-${range.end}/${data.length}`,
  });
  res.end(head ? undefined : part);
}
