/** The module opened alone at a page link, as the app's WebView opens it (no dev host around it). */
export function moduleUrl(base: string, link: string, args?: Record<string, string>): string {
  const params = new URLSearchParams({ link });
  if (args) params.set('args', JSON.stringify(args));
  return new URL(`/module/?${params.toString()}`, base).toString();
}
