import { MODULE_LINK_PREFIX } from '../../../contract/pages';
import type { PageArgs } from '../../container/route-types';

export { MODULE_LINK_PREFIX };

/**
 * Reads a page link written as an address in the product's HTML, `tvclient://nexa/<path>?<key>=<value>…`,
 * into the link and its argument map (the query's parameters, as texts); null for any other address. Read by
 * hand rather than by `URL`: older WebViews parse the authority of a scheme they do not know differently.
 */
export function readModuleLink(href: string): { link: string; args: PageArgs } | null {
  if (!href.startsWith(MODULE_LINK_PREFIX)) return null;
  const fragmentAt = href.indexOf('#');
  const withoutFragment = fragmentAt < 0 ? href : href.slice(0, fragmentAt);
  const queryAt = withoutFragment.indexOf('?');
  const link = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const args: PageArgs = {};
  if (queryAt >= 0) {
    for (const [key, value] of new URLSearchParams(withoutFragment.slice(queryAt + 1))) args[key] = value;
  }
  return { link, args };
}
