import { useEffect, useRef, useState } from 'react';
import { Container } from '../../container/container';
import { useBackGuard } from '../../container/hooks';
import { showConfirmDialog } from '../../container/overlays';
import { usePageLifetime } from '../../container/page-lifetime';
import { assetUrl } from '../../utils/assets';
import { Log } from '../../utils/log';
import { ProgressHUD } from '../../bridge/progress-hud';
import { BaseAppBar } from '../../widgets/base-app-bar';
import { DropDownMenuItem, DropDownMenuWidget } from '../../widgets/drop-down-menu';
import type { AddressData } from '../../models/address-data';
import {
  checkAddressForm,
  decodeRegionResult,
  DETAIL_LIMIT,
  emptyAddressForm,
  formFromAddress,
  NAME_LIMIT,
  PHONE_ITEMS,
  PHONE_LIMIT,
  regionsText,
  type AddressForm,
} from './address-form';
import { CITY_AREA_SELECT_LINK, CityAreaSelectPage } from './city-area-select-page';
import { LimitedTextInput } from './limited-text-input';
import type { CityArea } from '../../models/city-area';
import pageStyles from './address-page.module.css';
import styles from './add-address-page.module.css';
import { useRequestKey } from '../../utils/request-key';
import { deleteAddress, saveAddress } from './address-requests';

const PHONE_MENU_ITEMS = PHONE_ITEMS.map((code) => new DropDownMenuItem(code, code));

function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

function confirmLeave(): Promise<boolean> {
  return showConfirmDialog({
    title: '温馨提示',
    message: '确认要退出吗?',
    cancelText: '继续填写',
    confirmText: '退出',
    confirmFirst: true,
  });
}

/**
 * The editor of one delivery address: a new one ("新建地址") without `address`, else that address
 * ("编辑地址", with "删除"). Closes with "success" once the service took the add, update or delete.
 */
export function AddAddressPage({ address }: { address?: AddressData }) {
  const editing = address;
  const [form, setForm] = useState<AddressForm>(() =>
    editing ? formFromAddress(editing) : emptyAddressForm(),
  );
  // A save or delete in flight: the page takes no second one until it has been answered.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const closed = useRef(false);
  const page = usePageLifetime();
  const dialogOpen = useRef(false);
  const pickerOpen = useRef(false);
  const requestKey = useRequestKey();

  useEffect(() => () => hideKeyboard(), []);

  const update = (change: Partial<AddressForm>) => setForm((current) => ({ ...current, ...change }));

  const setBusyState = (value: boolean) => {
    busyRef.current = value;
    if (page.isAlive()) setBusy(value);
  };

  const closeWithSuccess = () => {
    // A reply that comes after the user left the editor closes nothing: the page on top now is another's.
    if (closed.current || !page.isAlive()) return;
    closed.current = true;
    void page.pop('success');
  };

  const askLeave = async (): Promise<boolean> => {
    if (dialogOpen.current) return false;
    dialogOpen.current = true;
    try {
      const leave = await confirmLeave();
      if (leave) closed.current = true;
      return leave;
    } finally {
      dialogOpen.current = false;
    }
  };

  useBackGuard(askLeave);

  const onBack = async () => {
    if (await askLeave()) void page.pop();
  };

  const save = () => {
    hideKeyboard();
    if (busyRef.current || closed.current) return;
    const failure = checkAddressForm(form);
    if (failure !== null) {
      ProgressHUD.showText(failure);
      return;
    }
    setBusyState(true);
    saveAddress(form, editing, requestKey, {
      onFailure: () => setBusyState(false),
      onSuccess: () => {
        setBusyState(false);
        closeWithSuccess();
      },
    });
  };

  const askDelete = async () => {
    if (!editing || busyRef.current || closed.current || dialogOpen.current) return;
    dialogOpen.current = true;
    let confirmed: boolean;
    try {
      confirmed = await showConfirmDialog({
        title: '温馨提示',
        message: '是否确定删除地址吗？',
        cancelText: '取消',
        confirmText: '确定删除',
        confirmColor: '#E02020',
      });
    } finally {
      dialogOpen.current = false;
    }
    // The refs may have changed while the dialog was open; TypeScript keeps their narrowing across the await.
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- read again after the await
    if (!confirmed || !page.isAlive() || closed.current || busyRef.current) return;
    setBusyState(true);
    deleteAddress(editing, {
      onFailure: () => setBusyState(false),
      onSuccess: () => {
        setBusyState(false);
        closeWithSuccess();
      },
    });
  };

  const pickRegion = async () => {
    hideKeyboard();
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    try {
      const result = await Container.pushPage(<CityAreaSelectPage />, 'slide', CITY_AREA_SELECT_LINK);
      let regions: CityArea[] | null;
      try {
        regions = decodeRegionResult(result);
      } catch (error) {
        Log.e(`region picker result unreadable: ${String(error)}`);
        return;
      }
      if (regions && page.isAlive()) update({ regions });
    } finally {
      pickerOpen.current = false;
    }
  };

  const chosenRegions = regionsText(form.regions);

  return (
    <div
      class={pageStyles.page}
      onPointerDown={(event) => {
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
        onBack={() => void onBack()}
        onRightTap={() => void askDelete()}
      />
      <main class={`${pageStyles.body} ${styles.body}`}>
        <div class={styles.card}>
          <div class={styles.row}>
            <label class={styles.label} for="address-contact-person">
              收货人
            </label>
            <LimitedTextInput
              id="address-contact-person"
              class={styles.input}
              placeholder="请输入收货人"
              autoComplete="name"
              value={form.name}
              limit={NAME_LIMIT}
              onValueChange={(name) => update({ name })}
            />
          </div>
          <div class={styles.row}>
            <label class={styles.label} for="address-contact-mobile">
              手机号码
            </label>
            <div class={styles.areaCode}>
              <DropDownMenuWidget
                items={PHONE_MENU_ITEMS}
                value={form.mobileAreaCode}
                hint="点击选择"
                textStyle={{ fontWeight: 'bold', fontSize: '15px', color: '#000' }}
                onChanged={(mobileAreaCode: string) => update({ mobileAreaCode })}
              />
            </div>
            <LimitedTextInput
              id="address-contact-mobile"
              class={styles.input}
              inputMode="tel"
              placeholder="请输入手机号"
              autoComplete="tel-national"
              value={form.phone}
              limit={PHONE_LIMIT}
              onValueChange={(phone) => update({ phone })}
            />
          </div>
          <div class={styles.row}>
            <span class={styles.label} id="address-region-label">
              所在地区
            </span>
            <button
              type="button"
              class={styles.regionButton}
              aria-labelledby="address-region-label address-region-text"
              onClick={() => void pickRegion()}
            >
              <span
                id="address-region-text"
                class={chosenRegions ? styles.regionText : `${styles.regionText} ${styles.hint}`}
              >
                {form.regions.length > 0 ? chosenRegions : '请选择所在地区'}
              </span>
              <img class={styles.arrow} src={assetUrl('icon_nexa_product_arrow_right.png')} alt="" />
            </button>
          </div>
          <div class={styles.row}>
            <label class={styles.label} for="address-full-address">
              详细地址
            </label>
            <LimitedTextInput
              id="address-full-address"
              class={styles.input}
              placeholder="请输入详细地址"
              autoComplete="street-address"
              value={form.detail}
              limit={DETAIL_LIMIT}
              onValueChange={(detail) => update({ detail })}
            />
          </div>
        </div>
        <div class={styles.defaultCard}>
          <div>
            <div class={styles.defaultTitle} id="address-default-label">
              默认地址
            </div>
            <div class={styles.defaultNote}>提醒：下单会优先使用默认地址</div>
          </div>
          <button
            type="button"
            role="switch"
            class={styles.switch}
            aria-checked={form.isDefault}
            aria-labelledby="address-default-label"
            onClick={() => update({ isDefault: !form.isDefault })}
          />
        </div>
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
