import type { Route } from '../core/route';
import { productRoutes } from './product';
import { regionRoutes } from './region';

export { devRoutes } from './dev';
export { controlRoutes } from './control';

/** The backend endpoints, each area in its own file. */
export const endpointRoutes: Route[] = [...productRoutes, ...regionRoutes];
