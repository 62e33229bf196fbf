import type { RouteSettings } from '../container/route-types';
import type { TestRoutes } from './mount';

/**
 * A route for tests: a page titled `title` standing in for the one a link opens, telling `onOpen` (when
 * given) the link and arguments it was opened with.
 */
export function standInRoute(title: string, onOpen?: (settings: RouteSettings) => void): TestRoutes[string] {
  return {
    kind: 'plain',
    build: (settings) => {
      onOpen?.(settings);
      return Promise.resolve(<h1>{title}</h1>);
    },
  };
}
