import { PageLinks } from '../../../contract/pages';
import { Container } from '../../container/container';
import { assetUrl } from '../../utils/assets';
import type { AddressData } from '../../models/address-data';
import { AddAddressPage } from './add-address-page';
import styles from './address-item-widget.module.css';

/** The editor's own page link, which the host hears while it is open. */
const ADD_ADDRESS_LINK = PageLinks.addressAdd;

export interface AddressItemWidgetProps {
  address: AddressData;
  /** Reloads the list the card sits in; called when the editor reports a change. */
  onRefresh: () => void;
  /** Given in selection mode: a tap on the card hands its address back. */
  onSelect?: (address: AddressData) => void;
}

/** One address card: region line, address, contact, the default mark and the edit icon. */
export function AddressItemWidget({ address, onRefresh, onSelect }: AddressItemWidgetProps) {
  const openEditor = async () => {
    const result = await Container.pushPage(<AddAddressPage address={address} />, 'slide', ADD_ADDRESS_LINK);
    if (result === 'success') onRefresh();
  };

  const lines = (
    <>
      <span class={styles.areaText}>{address.areaText}</span>
      <span class={styles.addressText}>{address.addressText}</span>
      <span class={styles.contactText}>{address.contactText}</span>
    </>
  );

  return (
    <li class={styles.card}>
      {onSelect ? (
        // The edit icon is a sibling of this button, not inside it, so its tap never selects the card.
        <button type="button" class={styles.content} onClick={() => onSelect(address)}>
          {lines}
        </button>
      ) : (
        <div class={styles.content}>{lines}</div>
      )}
      {address.defaultAddr === '1' && <span class={styles.defaultMark}>默认地址</span>}
      <button type="button" class={styles.edit} aria-label="编辑地址" onClick={() => void openEditor()}>
        <img src={assetUrl('icon_nexa_address_edit.png')} alt="" />
      </button>
    </li>
  );
}
