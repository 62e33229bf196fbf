// The URL contract of the dev host: /?link=<page link>&args=<JSON> opens the module at that link (the frame
// loads /module/?link=…&args=…); without link the host shows its home page.

export interface ModuleTarget {
  link: string;
  /** The args text exactly as given (JSON of an object of texts); the module reads and checks it itself. */
  argsText: string | null;
}

export function readTargetFromSearch(search: string): ModuleTarget | null {
  const params = new URLSearchParams(search);
  const link = params.get('link');
  if (link === null || link === '') return null;
  return { link, argsText: params.get('args') };
}

function query(target: ModuleTarget): string {
  const params = new URLSearchParams({ link: target.link });
  if (target.argsText !== null) params.set('args', target.argsText);
  return params.toString();
}

/** The frame's address for a target. */
export function moduleFrameUrl(target: ModuleTarget): string {
  return `/module/?${query(target)}`;
}

/** The dev host's own address for a target (what the address bar shows). */
export function hostUrl(target: ModuleTarget | null): string {
  return target === null ? '/' : `/?${query(target)}`;
}

/** A target from a link and an args map, as the host's entries open pages. */
export function targetFor(link: string, args?: Record<string, string>): ModuleTarget {
  return { link, argsText: args === undefined ? null : JSON.stringify(args) };
}
