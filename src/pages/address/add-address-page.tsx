/*
 * Draws the address editor and connects three hooks that hold its behaviour. `useAddressForm` owns
 * the entries, and each field reports a partial change to `update`. `useAddressSave` gets the
 * form, the edited address and the exit object, and returns the busy flag with the save and delete
 * actions.
 */
import { useEffect } from 'react';
import { BaseAppBar } from '../../widgets/base-app-bar';
import type { AddressData } from '../../models/address-data';
import { AddressFields } from './address-fields';
import { DefaultAddressSwitch } from './default-address-switch';
import { hideKeyboard } from './hide-keyboard';
import { useAddressForm } from './use-address-form';
import { useAddressSave } from './use-address-save';
import { useEditorExit } from './use-editor-exit';
import pageStyles from './address-page.module.css';
import styles from './add-address-page.module.css';

/**
 * The editor of one delivery address: a new one ("新建地址") without `address`, else that address
 * ("编辑地址", with "删除"). Closes with "success" once the service took the add, update or delete.
 */
export function AddAddressPage({ address }: { address?: AddressData }) {
  // Whether an address was passed decides the title, the "删除" action and what the hooks receive;
  // without one the editor makes a new address.
  const editing = address;
  const { form, update } = useAddressForm(editing);
  const exit = useEditorExit();
  const { busy, save, askDelete } = useAddressSave(form, editing, exit);

  // The effect does nothing on mount; with no dependencies its cleanup runs once, when the page is
  // removed.
  useEffect(() => () => hideKeyboard(), []);

  return (
    <div
      class={pageStyles.page}
      onPointerDown={(event) => {
        // A press on an input keeps the keyboard up, so moving between fields doesn't make it
        // close and reopen.
        if (!(event.target instanceof HTMLInputElement)) hideKeyboard();
      }}
    >
      <BaseAppBar
        title={editing ? '编辑地址' : '新建地址'}
        rightText={editing ? '删除' : undefined}
        backgroundColor={0xfff3f3f4}
        foregroundColor={0xff000000}
        brightness="dark"
        elevation={0}
        onBack={() => void exit.onBack()}
        onRightTap={() => void askDelete()}
      />
      <main class={`${pageStyles.body} ${styles.body}`}>
        <AddressFields form={form} onChange={update} />
        <DefaultAddressSwitch
          isDefault={form.isDefault}
          onToggle={() => update({ isDefault: !form.isDefault })}
        />
      </main>
      <div class={pageStyles.footer}>
        <button
          type="button"
          class={pageStyles.primaryButton}
          aria-disabled={busy ? 'true' : undefined}
          onClick={save}
        >
          保存
        </button>
      </div>
    </div>
  );
}
