import { useRef, useState } from 'react';
import { ProgressHUD } from '../../bridge/progress-hud';
import type { AddressData } from '../../models/address-data';
import { useRequestKey } from '../../utils/request-key';
import { checkAddressForm, type AddressForm } from './address-form';
import { deleteAddress, saveAddress, type Outcome } from './address-requests';
import type { EditorExit } from './use-editor-exit';
import { hideKeyboard } from './hide-keyboard';

const DELETE_DIALOG = {
  title: '温馨提示',
  message: '是否确定删除地址吗？',
  cancelText: '取消',
  confirmText: '确定删除',
  confirmColor: '#E02020',
};

/**
 * "保存" and "删除": checks the entries, sends the add, update or delete, and closes the editor with "success"
 * once the service took it. `busy` while one is on its way: the editor takes no second one until it is answered.
 */
export function useAddressSave(form: AddressForm, editing: AddressData | undefined, exit: EditorExit) {
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const requestKey = useRequestKey();
  const { page } = exit;
  // Read through a function: a check after the delete dialog must see what changed while it was open.
  const isBusy = () => busyRef.current;

  const setBusyState = (value: boolean) => {
    busyRef.current = value;
    if (page.isAlive()) setBusy(value);
  };

  const settle: Outcome = {
    onFailure: () => setBusyState(false),
    onSuccess: () => {
      setBusyState(false);
      exit.closeWithSuccess();
    },
  };

  const save = () => {
    hideKeyboard();
    if (isBusy() || exit.isClosed()) return;
    const failure = checkAddressForm(form);
    if (failure !== null) {
      ProgressHUD.showText(failure);
      return;
    }
    setBusyState(true);
    saveAddress(form, editing, requestKey, settle);
  };

  const askDelete = async () => {
    if (!editing || isBusy() || exit.isClosed()) return;
    const confirmed = await exit.ask(DELETE_DIALOG);
    // The page may have gone, or a save begun, while the dialog was open.
    if (!confirmed || !page.isAlive() || exit.isClosed() || isBusy()) return;
    setBusyState(true);
    deleteAddress(editing, settle);
  };

  return { busy, save, askDelete };
}
