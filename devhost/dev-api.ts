// The sample service's development API, which plays the host app's own backend: login, the products of the
// home page, and the payment SDK's settlement.

export interface Session {
  token: string;
  userCode: string;
}

export interface HostProduct {
  spuId: string;
  name: string;
  price: string;
  image: string;
}

export interface PaymentSummary {
  orderNo: string;
  amount: string;
  currencySymbol: string;
}

export class DevApiError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Sends one request and gives the reply's payload: the "content" of an envelope, or the bare reply. */
async function call(path: string, init: RequestInit = {}): Promise<unknown> {
  let response: Response;
  try {
    response = await fetch(path, {
      ...init,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...init.headers },
    });
  } catch (error) {
    throw new DevApiError(`${path}: ${error instanceof Error ? error.message : String(error)}`);
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new DevApiError(`${path}: HTTP ${response.status}, reply is not JSON`);
  }
  if (isRecord(body) && 'code' in body) {
    if (body.code !== '0') throw new DevApiError(text(body.msg) || `${path}: code ${text(body.code)}`);
    return body.content;
  }
  if (!response.ok) throw new DevApiError(`${path}: HTTP ${response.status}`);
  return body;
}

export async function login(): Promise<Session> {
  const content = await call('/__dev/login', { method: 'POST', body: '{}' });
  if (!isRecord(content) || typeof content.token !== 'string' || typeof content.userCode !== 'string') {
    throw new DevApiError('/__dev/login: the reply holds no token and user code');
  }
  return { token: content.token, userCode: content.userCode };
}

export async function fetchProducts(): Promise<HostProduct[]> {
  const content = await call('/__dev/products');
  const list = Array.isArray(content)
    ? content
    : isRecord(content) && Array.isArray(content.products)
      ? content.products
      : null;
  if (list === null) throw new DevApiError('/__dev/products: the reply is not a list');
  return list.filter(isRecord).map((item) => ({
    spuId: text(item.spuId ?? item.spuNo ?? item.id),
    name: text(item.name ?? item.saleGoodsName ?? item.goodsName),
    price: text(item.price ?? item.baseSalePrice ?? item.salePrice),
    image: text(item.image ?? item.img ?? item.imageUrl ?? item.skuImg),
  }));
}

function readSummary(path: string, content: unknown): PaymentSummary {
  if (!isRecord(content)) throw new DevApiError(`${path}: the reply is not an object`);
  return {
    orderNo: text(content.orderNo ?? content.orderSn),
    amount: text(content.amount ?? content.payMoney ?? content.amountPayable),
    currencySymbol: text(content.currencySymbol),
  };
}

/** What the payment sheet shows before paying: the order and its amount ("tn" is the service's "appCallData"). */
export async function paymentSummary(tn: string): Promise<PaymentSummary> {
  const path = '/__dev/payment';
  return readSummary(path, await call(`${path}?${new URLSearchParams({ appCallData: tn }).toString()}`));
}

/** Settles a payment the module handed over: the service marks its order paid. */
export async function pay(channel: string, tn: string): Promise<PaymentSummary> {
  const path = '/__dev/pay';
  return readSummary(
    path,
    await call(path, { method: 'POST', body: JSON.stringify({ appCallData: tn, channel }) }),
  );
}

export interface ServiceFault {
  path: string;
  mode: 'delay' | 'code' | 'http500' | 'stall-headers';
  times?: number;
  delayMs?: number;
}

/** Makes the next requests to one endpoint slow or failed; only a service started with --test takes it. */
export async function injectServiceFault(fault: ServiceFault): Promise<void> {
  try {
    await call('/__control/faults', { method: 'POST', body: JSON.stringify(fault) });
  } catch (error) {
    if (error instanceof DevApiError && error.message === '接口不存在') {
      throw new DevApiError('服务未以测试模式运行（npm start -- --test）');
    }
    throw error;
  }
}
