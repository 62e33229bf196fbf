import type { Route } from '../core/route';
import { addressRoutes } from './address';
import { contactRoutes } from './contact';
import { couponRoutes } from './coupon';
import { orderRoutes } from './order';
import { orderSubmitRoutes } from './order-submit';
import { payRoutes } from './pay';
import { pickupRoutes } from './pickup';
import { productRoutes } from './product';
import { regionRoutes } from './region';
import { userRoutes } from './user';

export { devRoutes } from './dev';
export { controlRoutes } from './control';

/** The backend endpoints, each area in its own file. */
export const endpointRoutes: Route[] = [
  ...productRoutes,
  ...orderSubmitRoutes,
  ...contactRoutes,
  ...pickupRoutes,
  ...regionRoutes,
  ...payRoutes,
  ...orderRoutes,
  ...addressRoutes,
  ...couponRoutes,
  ...userRoutes,
];
