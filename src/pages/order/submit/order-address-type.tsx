/*
 * Lets the buyer choose how an order is received and then where. The provider from OrderContext
 * holds the receive type and separate choices for shop, box and delivery address, while the
 * component itself keeps just the tab index. A tap on a tab writes the type to the provider. A tap
 * on the place line runs pickPlace, which opens the address page or the shop sheet and writes the
 * result back, and the selectors then redraw the line.
 */
import { PageLinks } from '../../../../contract/pages';
import { useEffect, useState } from 'react';
import { Container } from '../../../container/container';
import { showBottomSheet } from '../../../container/overlays';
import { assetUrl } from '../../../utils/assets';
import { useProvided, useSelector } from '../../../utils/use-listenable';
import { AddressData } from '../../../models/address-data';
import { AddressUtils } from './address-utils';
import styles from './order-address-type.module.css';
import { OrderContext, type OrderProvider } from './order-provider';
import { SelectShopWidget } from './select-shop-widget';
import type { ShopAddressData } from './shop-address-data';

/** The receive-type tabs and the place or delivery address that goes with the chosen type. */
export function OrderAddressType() {
  const order = useProvided(OrderContext);
  const preSubmit = useSelector(order, (o) => o.preSubmit);
  const selectType = useSelector(order, (o) => o.selectType);
  const selectShop = useSelector(order, (o) => o.selectShop);
  const boxAddress = useSelector(order, (o) => o.boxAddress);
  const deliveryAddress = useSelector(order, (o) => o.deliveryAddress);
  const [selectedIndex, setSelectedIndex] = useState(0);

  const tabs = preSubmit ? order.tabDisplayList() : [];
  // The stored index can outlast a list that got shorter: with index 2 and one tab left, the first
  // tab is used. An empty list gives no code at all, which becomes null on the next line.
  const index = selectedIndex < tabs.length ? selectedIndex : 0;
  const selectedCode = tabs[index] ?? null;

  // The order's receive type always follows the selected tab, the first one by default.
  useEffect(() => {
    // Because selectType is a dependency, a type changed elsewhere runs this again and is set back
    // to the tab's code. The comparison stops the effect from writing a value that is already
    // there.
    if (selectedCode !== null && order.selectType !== selectedCode) order.setSelectType(selectedCode);
  }, [order, selectedCode, selectType]);

  // This return has to stay below the hooks, so that they run in the same order on every render.
  if (selectedCode === null) return null;

  const selectTab = (tabIndex: number) => {
    const type = tabs[tabIndex];
    if (type === undefined) return;
    setSelectedIndex(tabIndex);
    // Written at once, so the provider has the new type without waiting for the effect, which then
    // finds both equal and does nothing.
    order.setSelectType(type);
  };

  return (
    <section class={styles.block} aria-label="收货方式">
      {tabs.length === 1 ? (
        <div class={styles.strip} />
      ) : (
        <div class={styles.tabBand} role="tablist" aria-label="收货方式">
          {tabs.map((code, tabIndex) => (
            <ReceiveTab
              key={code}
              code={code}
              selected={tabIndex === index}
              first={tabIndex === 0}
              last={tabIndex === tabs.length - 1}
              onSelect={() => selectTab(tabIndex)}
            />
          ))}
        </div>
      )}
      <div
        role={tabs.length > 1 ? 'tabpanel' : undefined}
        aria-label={AddressUtils.addressName(selectedCode)}
      >
        <PlaceLine
          code={selectedCode}
          order={order}
          shop={selectShop}
          box={boxAddress}
          address={deliveryAddress}
        />
      </div>
    </section>
  );
}

/**
 * The selected tab gets a mask image on each side that has a neighbour: of three tabs the first
 * gets the right one, the middle both and the last the left one.
 */
function ReceiveTab(props: {
  code: string;
  selected: boolean;
  first: boolean;
  last: boolean;
  onSelect: () => void;
}) {
  const { selected, first, last } = props;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      class={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      onClick={props.onSelect}
    >
      {AddressUtils.addressName(props.code)}
      {selected && !last && (
        <img
          class={`${styles.mask} ${styles.maskRight}`}
          src={assetUrl('icon_nexa_address_type_mask_right.png')}
          alt=""
          data-mask="right"
        />
      )}
      {selected && !first && (
        <img
          class={`${styles.mask} ${styles.maskLeft}`}
          src={assetUrl('icon_nexa_address_type_mask_left.png')}
          alt=""
          data-mask="left"
        />
      )}
    </button>
  );
}

interface PlaceLineProps {
  code: string;
  order: OrderProvider;
  shop: ShopAddressData | null;
  box: ShopAddressData | null;
  address: AddressData | null;
}

/** The chosen place or address for the selected type; the whole line is one tap target. */
function PlaceLine({ code, order, shop, box, address }: PlaceLineProps) {
  let title: string;
  let lines: string[] = [];
  if (AddressUtils.isDelivery(code)) {
    title = address ? address.fullAddressText : '请选择送货地址';
    if (address) lines = [address.contactText];
  } else {
    // Codes other than delivery and box are treated as a shop, for the prompt as well as for the
    // place.
    const empty = AddressUtils.isGoBox(code) ? '请选择智能柜' : '请选择自提点';
    const place = AddressUtils.isGoBox(code) ? box : shop;
    // A place with a null name also shows the prompt, but its hours and address lines still appear
    // below.
    title = place?.name ?? empty;
    if (place) lines = [place.businessDateText, place.addressText];
  }
  return (
    <button type="button" class={styles.place} onClick={() => void pickPlace(order, code)}>
      <span class={styles.titleRow}>
        <img class={styles.icon} src={assetUrl('icon_nexa_product_detail_address.png')} alt="" />
        <span class={styles.title}>{title}</span>
        <img class={styles.arrow} src={assetUrl('icon_nexa_product_arrow_right.png')} alt="" />
      </span>
      {lines.map((line, i) => (
        <span key={i} class={styles.line}>
          {line}
        </span>
      ))}
    </button>
  );
}

async function pickPlace(order: OrderProvider, code: string): Promise<void> {
  if (AddressUtils.isDelivery(code)) {
    const result = await Container.push(PageLinks.addressSelect);
    // The page can close with something else, such as a plain string or nothing on a back; those
    // leave the current address in place.
    if (result instanceof AddressData) order.setDeliveryAddress(result);
    // Picked or not, the chosen address may have been edited or deleted in the book: read it again.
    order.recheckDeliveryAddress();
    return;
  }
  const place = await showBottomSheet<ShopAddressData>(
    (close) => (
      <SelectShopWidget
        merchantCode={order.preSubmit?.goodsMerchantCode ?? null}
        receiveType={code}
        selectedId={order.getAddressIdParam()}
        onSelect={(picked) => close(picked)}
      />
    ),
    { label: AddressUtils.isGoBox(code) ? '请选择智能柜' : '请选择自提点' },
  );
  // A sheet dismissed without a pick yields no place, and the earlier choice stays.
  if (!place) return;
  // The place's own receiveType decides where it is stored, so a box and a shop never overwrite
  // each other.
  if (AddressUtils.isGoBox(place.receiveType)) order.setBoxAddress(place);
  else order.setSelectShop(place);
}
