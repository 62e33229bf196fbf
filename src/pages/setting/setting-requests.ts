import { Api } from '../../http/api';
import { HttpUtils } from '../../http/http-utils';

/** How a request of the settings ends: exactly one of the two runs, once. */
export interface SettingCallbacks {
  onFailure: () => void;
  onSuccess: () => void;
}

/** Deletes the user's account; the reply carries nothing to read. */
export function cancelAccount(callbacks: SettingCallbacks): void {
  HttpUtils.get(
    Api.cancellationUser,
    {},
    () => callbacks.onFailure(),
    () => callbacks.onSuccess(),
  );
}
