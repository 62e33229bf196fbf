import { PageLinks } from '../../../contract/pages';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Container } from '../../container/container';
import { usePageLifetime } from '../../container/page-lifetime';
import { CNavigator } from '../../container/navigator';
import { BaseAppBar } from '../../widgets/base-app-bar';
import { LoadStates } from '../../widgets/load-states';
import { ReloadPanel } from '../../widgets/reload-panel';
import { CARD_BLOCK, Skeleton } from '../../widgets/skeleton';
import type { AddressData } from '../../models/address-data';
import { requestAddressList } from './address-requests';
import { AddressItemWidget } from './address-item-widget';
import pageStyles from './address-page.module.css';
import styles from './address-list-page.module.css';

const ADD_ADDRESS_LINK = PageLinks.addressAdd;

/**
 * The user's addresses. In management mode ("地址管理") cards only lead to the editor; in selection mode
 * ("选择地址") a tap on a card closes the page with that address as the result.
 */
export function AddressListPage({ selectMode }: { selectMode: boolean }) {
  const [addresses, setAddresses] = useState<AddressData[]>([]);
  const page = usePageLifetime();
  // A first load that failed says nothing about the addresses: the page offers to ask again instead of
  // inviting the shopper to type in addresses they may already have.
  const [firstLoadFailed, setFirstLoadFailed] = useState(false);
  const loadedOnce = useRef(false);
  // Until the first reply the list is unknown: a skeleton, neither the empty view nor "新建地址".
  const [answered, setAnswered] = useState(false);
  // Only the latest load may replace the list, whatever order the replies arrive in.
  const latestLoad = useRef(0);
  const closing = useRef(false);

  const load = useCallback(() => {
    const load = ++latestLoad.current;
    requestAddressList({
      wanted: () => page.isAlive() && load === latestLoad.current,
      // The pipeline (or the unreadable reply's toast) has said so; the list stays as it was.
      onFailure: () => {
        if (!loadedOnce.current) setFirstLoadFailed(true);
      },
      onSuccess: (list) => {
        setAddresses(list);
        loadedOnce.current = true;
        setAnswered(true);
      },
    });
  }, [page]);

  useEffect(() => load(), [load]);

  const openAdd = async () => {
    const result = await Container.push(ADD_ADDRESS_LINK);
    if (result === 'success') load();
  };

  const select = (address: AddressData) => {
    // A second tap while the page is closing would close the page under it too.
    if (closing.current) return;
    closing.current = true;
    void CNavigator.pop({ result: address });
  };

  return (
    <div class={pageStyles.page}>
      <BaseAppBar
        title={selectMode ? '选择地址' : '地址管理'}
        backgroundColor={0xfff3f3f4}
        foregroundColor={0xff000000}
        brightness="dark"
        elevation={0}
      />
      <main class={pageStyles.body}>
        <LoadStates
          phase={firstLoadFailed ? 'failed' : answered ? 'loaded' : 'loading'}
          isEmpty={addresses.length === 0}
          skeleton={<Skeleton blocks={[CARD_BLOCK, CARD_BLOCK, CARD_BLOCK]} label="正在加载地址" />}
          failed={
            <ReloadPanel
              message="收货地址加载失败"
              onReload={() => {
                setFirstLoadFailed(false);
                load();
              }}
            />
          }
          empty={
            <div class={styles.empty}>
              <p>您还没有收货地址哦～</p>
              <button type="button" class={styles.emptyButton} onClick={() => void openAdd()}>
                新建地址
              </button>
            </div>
          }
        >
          <ul class={styles.list} aria-label={selectMode ? '选择地址' : '地址管理'}>
            {addresses.map((address, index) => (
              <AddressItemWidget
                key={index}
                address={address}
                onRefresh={load}
                onSelect={selectMode ? select : undefined}
              />
            ))}
          </ul>
        </LoadStates>
      </main>
      {answered && !firstLoadFailed && addresses.length > 0 && (
        <div class={pageStyles.footer}>
          <button type="button" class={pageStyles.primaryButton} onClick={() => void openAdd()}>
            新建收货地址
          </button>
        </div>
      )}
    </div>
  );
}
