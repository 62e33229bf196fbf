/** Media are stored as paths under /media/ and sent as absolute URLs on the origin the caller used. */
export function mediaUrl(origin: string, path: string): string {
  return path.startsWith('/') ? `${origin}${path}` : path;
}

/** Puts the origin into HTML written with "{{origin}}" placeholders. */
export function withOrigin(origin: string, html: string): string {
  return html.split('{{origin}}').join(origin);
}
