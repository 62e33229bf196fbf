import { userRoute, reply, type Route } from '../core/route';
import { Paths } from './paths';

export const userRoutes: Route[] = [
  // Deletes the account with its orders, addresses, contacts and coupons; its tokens stop working at once.
  userRoute('GET', Paths.cancellationUser, ({ store, account }) => {
    store.deleteAccount(account.userCode);
    return reply(null);
  }),
];
