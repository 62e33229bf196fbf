import type { RouteSettings } from '../../container/route-types';
import type { TestRoutes } from '../../test/mount';

/**
 * A route for tests of the order pages: a page titled `title` standing in for the one a link opens, telling
 * `onOpen` the link and arguments it was opened with.
 */
export function standInRoute(title: string, onOpen: (settings: RouteSettings) => void): TestRoutes[string] {
  return {
    kind: 'plain',
    build: (settings) => {
      onOpen(settings);
      return Promise.resolve(<h1>{title}</h1>);
    },
  };
}
