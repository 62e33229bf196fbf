// The built module's own address for a page link, opened at the top level without the dev host around it (as
// a native host loads it into its WebView).
export function modulePath(link: string, args?: Record<string, string>): string {
  const params = new URLSearchParams({ link });
  if (args) params.set('args', JSON.stringify(args));
  return `/module/?${params.toString()}`;
}
