import type { ComponentChildren } from 'preact';
import { DropDownMenuItem, DropDownMenuWidget } from '../../widgets/drop-down-menu';
import { DETAIL_LIMIT, NAME_LIMIT, PHONE_ITEMS, PHONE_LIMIT, type AddressForm } from './address-form';
import { LimitedTextInput } from './limited-text-input';
import { RegionField } from './region-field';
import styles from './add-address-page.module.css';

const PHONE_MENU_ITEMS = PHONE_ITEMS.map((code) => new DropDownMenuItem(code, code));

interface TextRowProps {
  id: string;
  label: string;
  /** Also the input's hint. */
  placeholder: string;
  autoComplete: string;
  inputMode?: 'tel';
  value: string;
  limit: number;
  onValueChange: (value: string) => void;
  /** Drawn between the label and the input. */
  children?: ComponentChildren;
}

/** One row of the card: the bold label at the left, the right-aligned input after it. */
function TextRow({ id, label, children, ...input }: TextRowProps) {
  return (
    <div class={styles.row}>
      <label class={styles.label} for={id}>
        {label}
      </label>
      {children}
      <LimitedTextInput id={id} class={styles.input} {...input} />
    </div>
  );
}

/** What sets the three text rows apart; the value and its change come from the form. */
const NAME_ROW = {
  id: 'address-contact-person',
  label: '收货人',
  placeholder: '请输入收货人',
  autoComplete: 'name',
  limit: NAME_LIMIT,
};
const PHONE_ROW = {
  id: 'address-contact-mobile',
  label: '手机号码',
  inputMode: 'tel' as const,
  placeholder: '请输入手机号',
  autoComplete: 'tel-national',
  limit: PHONE_LIMIT,
};
const DETAIL_ROW = {
  id: 'address-full-address',
  label: '详细地址',
  placeholder: '请输入详细地址',
  autoComplete: 'street-address',
  limit: DETAIL_LIMIT,
};

export interface AddressFieldsProps {
  form: AddressForm;
  onChange: (change: Partial<AddressForm>) => void;
}

/** The editor's card of four rows: the contact's name, the phone with its area code, the region, the address. */
export function AddressFields({ form, onChange }: AddressFieldsProps) {
  return (
    <div class={styles.card}>
      <TextRow {...NAME_ROW} value={form.name} onValueChange={(name) => onChange({ name })} />
      <TextRow {...PHONE_ROW} value={form.phone} onValueChange={(phone) => onChange({ phone })}>
        <div class={styles.areaCode}>
          <DropDownMenuWidget
            items={PHONE_MENU_ITEMS}
            value={form.mobileAreaCode}
            hint="点击选择"
            textStyle={{ fontWeight: 'bold', fontSize: '15px', color: '#000' }}
            onChanged={(mobileAreaCode: string) => onChange({ mobileAreaCode })}
          />
        </div>
      </TextRow>
      <RegionField regions={form.regions} onChanged={(regions) => onChange({ regions })} />
      <TextRow {...DETAIL_ROW} value={form.detail} onValueChange={(detail) => onChange({ detail })} />
    </div>
  );
}
