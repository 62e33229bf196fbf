import { randomBytes } from 'node:crypto';
import type { KeptReply } from '../core/idempotency';
import { conflict } from '../core/service-error';
import type { Account, Order, Payment, Place, Product, Region, Sku } from './types';
import { buildRegionIndex } from '../seed/regions';
import { seedPlaces } from '../seed/places';
import { seedProducts } from '../seed/products';
import { seedAccounts } from '../seed/accounts';
import { seedOrders } from '../seed/orders';

export interface SkuRef {
  product: Product;
  sku: Sku;
}

const MAX_SESSIONS = 5000;
const MAX_ACCOUNTS = 5000;
/** Keyed replies kept at most; the oldest go first, so keys cannot fill the memory. */
const MAX_KEPT_REPLIES = 5000;

interface RegionEntry {
  region: Region;
  parent: string;
}

/** Everything the service keeps in memory. Seeded data is rebuilt by `reset`; sessions survive it. */
export class ServiceStore {
  products = new Map<string, Product>();
  skus = new Map<string, SkuRef>();
  places: Place[] = [];
  accounts = new Map<string, Account>();
  orders = new Map<string, Order>();
  payments = new Map<string, Payment>();
  /** The first reply of each keyed create request, by user, endpoint and key (see `idempotentUserRoute`). */
  keptReplies = new Map<string, KeptReply>();
  /** token → user code. */
  readonly sessions = new Map<string, string>();
  readonly regionChildren = buildRegionIndex();
  readonly regions = new Map<string, RegionEntry>();
  seededAt = 0;
  private serial = 0;

  constructor(now: number) {
    for (const [parent, children] of this.regionChildren) {
      for (const region of children) this.regions.set(region.areaNo, { region, parent });
    }
    this.reset(now);
  }

  /** Restores the seed as of `now`. Live sessions stay; a session of a user the seed lacks gets an empty account. */
  reset(now: number): void {
    this.seededAt = now;
    this.serial = 0;
    this.products = new Map(seedProducts().map((p) => [p.spuId, p]));
    this.skus = new Map();
    for (const product of this.products.values()) {
      for (const sku of product.skus) this.skus.set(sku.saleSkuId, { product, sku });
    }
    this.places = seedPlaces();
    this.accounts = new Map(seedAccounts(now).map((a) => [a.userCode, a]));
    this.orders = new Map(seedOrders(this, now).map((o) => [o.orderNo, o]));
    this.payments = new Map();
    this.keptReplies = new Map();
    for (const userCode of this.sessions.values()) this.ensureAccount(userCode);
  }

  ensureAccount(userCode: string): Account {
    let account = this.accounts.get(userCode);
    if (!account) {
      account = { userCode, nickname: userCode, addresses: [], contacts: [], coupons: [] };
      this.accounts.set(userCode, account);
    }
    return account;
  }

  openSession(userCode: string): string {
    if (!this.accounts.has(userCode) && this.accounts.size >= MAX_ACCOUNTS)
      throw conflict('用户数量已达上限');
    this.ensureAccount(userCode);
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userCode);
    // The oldest sessions go first once there are too many, so logins cannot fill the memory.
    for (const old of this.sessions.keys()) {
      if (this.sessions.size <= MAX_SESSIONS) break;
      this.sessions.delete(old);
    }
    return token;
  }

  /** Deletes a user and everything that is theirs; none of their tokens opens anything afterwards. */
  deleteAccount(userCode: string): void {
    for (const [token, owner] of [...this.sessions]) if (owner === userCode) this.sessions.delete(token);
    for (const [orderNo, order] of [...this.orders])
      if (order.userCode === userCode) this.orders.delete(orderNo);
    for (const [tn, payment] of [...this.payments])
      if (!this.orders.has(payment.orderNo)) this.payments.delete(tn);
    for (const slot of [...this.keptReplies.keys()])
      if (slot.startsWith(`${userCode}\n`)) this.keptReplies.delete(slot);
    this.accounts.delete(userCode);
  }

  keepReply(slot: string, kept: KeptReply): void {
    this.keptReplies.set(slot, kept);
    for (const old of this.keptReplies.keys()) {
      if (this.keptReplies.size <= MAX_KEPT_REPLIES) break;
      this.keptReplies.delete(old);
    }
  }

  /** A fresh id with the given prefix, unique for the life of the seed. */
  nextId(prefix: string): string {
    this.serial += 1;
    return `${prefix}${2000 + this.serial}`;
  }

  regionParent(areaNo: string): string | undefined {
    return this.regions.get(areaNo)?.parent;
  }

  regionName(areaNo: string): string | undefined {
    return this.regions.get(areaNo)?.region.areaCnName;
  }

  ordersOf(userCode: string): Order[] {
    return [...this.orders.values()]
      .filter((o) => o.userCode === userCode)
      .sort((a, b) => b.createdMs - a.createdMs || (a.orderNo < b.orderNo ? 1 : -1));
  }
}
