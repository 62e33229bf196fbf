import { EndpointPaths } from '../../contract/endpoints';

/** The endpoint paths exactly as the module calls them, from the contract both sides share. */
export const Paths = EndpointPaths;

export const DevPaths = {
  products: '/__dev/products',
  login: '/__dev/login',
  logout: '/__dev/logout',
  payment: '/__dev/payment',
  pay: '/__dev/pay',
} as const;

export const ControlPaths = {
  faults: '/__control/faults',
  reset: '/__control/reset',
  payments: '/__control/payments',
  productHtml: '/__control/product-html',
  bulk: '/__control/bulk',
} as const;
