import { ProgressHUD } from '../../bridge/progress-hud';
import { Api } from '../../http/api';
import { HttpUtils } from '../../http/http-utils';
import type { JsonObject } from '../../http/request-client';
import { AddressData } from '../../models/address-data';
import { CityArea } from '../../models/city-area';
import { readRecordList } from '../../models/json-reader';
import { Log } from '../../utils/log';
import { IDEMPOTENCY_KEY, type RequestKey } from '../../utils/request-key';
import { buildAddressParams, type AddressForm } from './address-form';

/** Who waits for one request of the address book; exactly one of the two callbacks runs. */
export interface Receiver<T> {
  /**
   * Asked when the reply comes: false drops it unread, neither callback runs (the page has gone, or a newer
   * request has been sent in its place). Always wanted when left out.
   */
  wanted?: () => boolean;
  /** The request failed (the pipeline has shown its toast), or its reply could not be read (toasted here). */
  onFailure: () => void;
  onSuccess: (value: T) => void;
}

/** Who waits for a change sent to the service, whose reply carries nothing to read. */
export interface Outcome {
  onFailure: () => void;
  onSuccess: () => void;
}

/** The addresses of a list reply's "content": none for null, one record per map element in reply order. */
export function readAddressList(content: unknown): AddressData[] {
  if (content === undefined || content === null) return [];
  return readRecordList(content, '"content"', AddressData.fromJson);
}

/** The regions of a level reply's "content": none for null, one record per map element. */
export function readAreaList(content: unknown): CityArea[] {
  if (content === undefined || content === null) return [];
  return readRecordList(content, '"content"', CityArea.fromJson);
}

/**
 * The two callbacks the pipeline takes, for a reply read by `read`. A reply that cannot be read is logged and
 * toasted as "<name>请求出错", and ends in the failure callback.
 */
function callbacksFor<T>(name: string, read: (envelope: JsonObject) => T, receiver: Receiver<T>) {
  const wanted = () => receiver.wanted?.() ?? true;
  return {
    onFailure: () => {
      if (wanted()) receiver.onFailure();
    },
    onSuccess: (envelope: JsonObject) => {
      if (!wanted()) return;
      let value: T;
      try {
        value = read(envelope);
      } catch (error) {
        Log.e(`${name}: unreadable reply: ${String(error)}`);
        ProgressHUD.showText(`${name}请求出错`);
        receiver.onFailure();
        return;
      }
      receiver.onSuccess(value);
    },
  };
}

/** The user's saved addresses, in the reply's order; no parameters of the page's own, no loading text. */
export function requestAddressList(receiver: Receiver<AddressData[]>): void {
  const { onFailure, onSuccess } = callbacksFor(
    'getRecAddrUserCode',
    (envelope) => readAddressList(envelope.content),
    receiver,
  );
  HttpUtils.get(Api.getRecAddrUserCode, {}, onFailure, onSuccess);
}

/** The regions one level below the region numbered `pid` ("100" for the top level). */
export function requestAreaList(pid: string, receiver: Receiver<CityArea[]>): void {
  const { onFailure, onSuccess } = callbacksFor(
    'getAreaList',
    (envelope) => readAreaList(envelope.content),
    receiver,
  );
  HttpUtils.post(Api.getAreaList, { pid }, onFailure, onSuccess);
}

/**
 * Sends the editor's entries: an update of `editing` when given, else an add. An add carries the key of its
 * attempt from `requestKey`, so a second save of the same entries after a lost reply is the same address, not
 * another one; an update makes nothing new and carries none. The reply's "content" is not read.
 */
export function saveAddress(
  form: AddressForm,
  editing: AddressData | undefined,
  requestKey: RequestKey,
  receiver: Outcome,
): void {
  const params = buildAddressParams(form, editing);
  const adding = !('addrId' in params);
  const sent = adding ? { ...params, [IDEMPOTENCY_KEY]: requestKey.keyFor(params) } : params;
  HttpUtils.post(
    adding ? Api.addressAdd : Api.addressUpdate,
    sent,
    () => receiver.onFailure(),
    () => receiver.onSuccess(),
  );
}

/** Deletes `address` on the service (an empty "addrId" when it has none). The reply's "content" is not read. */
export function deleteAddress(address: AddressData, receiver: Outcome): void {
  HttpUtils.get(
    Api.addressDelete,
    { addrId: address.addrId ?? '' },
    () => receiver.onFailure(),
    () => receiver.onSuccess(),
  );
}
