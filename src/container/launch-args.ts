import { Log } from '../utils/log';
import type { PageArgs } from './route-types';

/** The link the container opens when the module's URL names none: the root, which is the fallback page. */
export const ROOT_LINK = '/';

/** Keeps the text values of an argument map; anything else counts as absent and is logged. */
export function textArgs(value: unknown, source: string): PageArgs {
  const args: PageArgs = {};
  if (value === undefined || value === null) return args;
  if (typeof value !== 'object' || Array.isArray(value)) {
    Log.e(`container: ${source} arguments are not a map and count as empty`);
    return args;
  }
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string') args[key] = item;
    else Log.e(`container: ${source} argument "${key}" is not a text and counts as absent`);
  }
  return args;
}

/** The first page, read from the module's own URL: `?link=<page link>&args=<JSON object of texts>`. */
export function readLaunchRoute(search: string): { link: string; args: PageArgs } {
  const params = new URLSearchParams(search);
  const link = params.get('link') || ROOT_LINK;
  const argsText = params.get('args');
  if (argsText === null || argsText === '') return { link, args: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(argsText);
  } catch {
    Log.e('container: the launch arguments are not JSON and count as empty');
    return { link, args: {} };
  }
  return { link, args: textArgs(parsed, 'launch') };
}
