import { useEffect, useId, useRef, useState } from 'react';
import { ProgressHUD } from '../../../bridge/progress-hud';
import { useRequestKey } from '../../../utils/request-key';
import { DropDownMenuItem, DropDownMenuWidget } from '../../../widgets/drop-down-menu';
import { requestSaveContact } from '../order-requests';
import styles from './add-visit-dialog.module.css';

const NATIONS = ['中国境内', '中国香港', '中国澳门', '海外'].map((name) => new DropDownMenuItem(name, name));
const AREA_CODES = ['+86', '+852'].map((code) => new DropDownMenuItem(code, code));

export interface AddVisitDialogProps {
  /** The contact label as the contact block's header shows it. */
  label: string;
  /** Called once the contact was saved; the opener closes the sheet with "success". */
  onSaved: () => void;
}

/** The add-contact sheet: checks the entries in order, saves the contact, keeps everything on failure. */
export function AddVisitDialog({ label, onSaved }: AddVisitDialogProps) {
  const [surname, setSurname] = useState('');
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [nation, setNation] = useState<string | null>(null);
  const [areaCode, setAreaCode] = useState<string | null>('+86');
  // One save at a time: a second tap while the request or the closing is under way would add the contact twice.
  const saving = useRef(false);
  const [busy, setBusy] = useState(false);
  const requestKey = useRequestKey();
  const ids = { surname: useId(), name: useId(), nation: useId(), phone: useId() };

  // The keyboard goes away with the sheet.
  useEffect(() => () => blurFocusedField(), []);

  const save = () => {
    if (saving.current) return;
    const missing = firstMissing(surname, name, phone, areaCode, nation);
    if (missing) {
      ProgressHUD.showText(missing);
      return;
    }
    saving.current = true;
    setBusy(true);
    const contact = { areaCode, name, surname, nation, phone };
    // Saving the same entries again after a lost reply is the same contact, not a second one.
    requestSaveContact(contact, requestKey.keyFor(contact), (reply) => {
      // Still saving until the sheet has gone: a tap while it closes would add the contact again.
      if (reply.kind === 'loaded') {
        onSaved();
        return;
      }
      saving.current = false;
      setBusy(false);
      ProgressHUD.showText('新增联系人请求出错');
    });
  };

  return (
    <div
      class={styles.panel}
      onClick={(event) => {
        if (!(event.target instanceof HTMLInputElement)) blurFocusedField();
      }}
    >
      <h2 class={styles.title}>新增{label}</h2>
      <div class={styles.list}>
        <div class={styles.field}>
          <label class={styles.label} for={ids.surname}>
            姓氏
          </label>
          <input
            id={ids.surname}
            class={styles.input}
            type="text"
            placeholder="请输入姓氏"
            value={surname}
            onInput={(e) => setSurname(e.currentTarget.value)}
          />
        </div>
        <div class={styles.field}>
          <label class={styles.label} for={ids.name}>
            名称
          </label>
          <input
            id={ids.name}
            class={styles.input}
            type="text"
            placeholder="请输入名称"
            value={name}
            onInput={(e) => setName(e.currentTarget.value)}
          />
        </div>
        <div class={styles.field}>
          <span class={styles.label} id={ids.nation}>
            国家地区
          </span>
          <div class={styles.select} role="group" aria-labelledby={ids.nation}>
            <DropDownMenuWidget items={NATIONS} value={null} hint="点击选择" onChanged={setNation} />
          </div>
        </div>
        <div class={styles.field}>
          <label class={styles.label} for={ids.phone}>
            手机号码
          </label>
          <div class={styles.phoneRow}>
            <div class={styles.select} role="group" aria-label="区号">
              <DropDownMenuWidget items={AREA_CODES} value="+86" hint="区号" onChanged={setAreaCode} />
            </div>
            <input
              id={ids.phone}
              class={styles.input}
              type="tel"
              value={phone}
              onInput={(e) => setPhone(e.currentTarget.value)}
            />
          </div>
        </div>
      </div>
      <button type="button" class={styles.save} aria-disabled={busy} onClick={save}>
        保存
      </button>
    </div>
  );
}

/** The toast of the first empty entry, in the order the sheet checks them; null when all are given. */
export function firstMissing(
  surname: string,
  name: string,
  phone: string,
  areaCode: string | null,
  nation: string | null,
): string | null {
  if (surname === '') return '请输入姓氏';
  if (name === '') return '请输入名称';
  if (phone === '') return '请输入手机号码';
  if (!areaCode) return '请选择区号';
  if (!nation) return '请选择地区';
  return null;
}

function blurFocusedField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.tagName === 'INPUT') focused.blur();
}
