/*
 * Draws the saved contacts as radio chips, with the chosen contact's details below them. The
 * choice is not local state: it is the isSelect flag on the records held by the OrderProvider, and
 * a tap changes it through the provider, whose notification brings the redraw. Adding a contact
 * goes through a bottom sheet, and a successful save makes the provider fetch the list again.
 */
import { showBottomSheet } from '../../../container/overlays';
import { assetUrl } from '../../../utils/assets';
import { useProvided, useSelector } from '../../../utils/use-listenable';
import { AddVisitDialog } from './add-visit-dialog';
import { findLastBlock, USER_CONTACT_INFO_DATA } from './cpv-config';
import blockStyles from './order-block.module.css';
import { OrderContext, type OrderProvider } from './order-provider';
import styles from './order-visit-info-widget.module.css';
import { phoneText } from '../../../utils/phone-text';
import type { VisitModel } from './visit-model';

/** The visitor-contact picker, shown when the order category asks for a contact. */
export function OrderVisitInfoWidget() {
  const order = useProvided(OrderContext);
  const preSubmit = useSelector(order, (o) => o.preSubmit);
  const visitList = useSelector(order, (o) => o.visitList);
  // The choice lives on the contact records, so it is watched through a key of their flags.
  useSelector(order, (o) => (o.visitList ?? []).map((v) => (v.isSelect ? '1' : '0')).join(''));
  const contactBlock = findLastBlock(preSubmit?.releaseCpvtVoList, USER_CONTACT_INFO_DATA);
  // This return has to stay below the hook calls above, since hooks must run in the same order on
  // every render, whether or not the block is present.
  if (!contactBlock) return null;
  const label = contactBlock.propertiesName ?? '信息';
  // If several contacts are flagged, the last one supplies the details. With no list or no flag
  // this is undefined and the detail rows are left out.
  const chosen = (visitList ?? []).filter((visit) => visit.isSelect).at(-1);

  return (
    <section class={blockStyles.card} aria-label={label}>
      <div class={styles.header}>
        <h2>{label}</h2>
        <button type="button" class={styles.add} onClick={() => void addVisit(order, label)}>
          去添加
          <img class={styles.arrow} src={assetUrl('icon_nexa_product_arrow_right.png')} alt="" />
        </button>
      </div>
      {visitList && visitList.length > 0 && (
        <div class={styles.chips} role="radiogroup" aria-label={label}>
          {visitList.map((visit, index) => (
            <_VisitRadioButton key={`${visit.id ?? ''}-${index}`} visit={visit} order={order} />
          ))}
        </div>
      )}
      {chosen && (
        <div class={styles.rows}>
          <Row label="姓名" value={chosen.fullName ?? ''} />
          <Row label="国家/地区" value={chosen.nation ?? ''} />
          <Row label="手机号" value={phoneText(chosen.areaCode, chosen.phone)} />
        </div>
      )}
    </section>
  );
}

/** One saved contact as a chip; a chosen chip takes no tap. */
function _VisitRadioButton({ visit, order }: { visit: VisitModel; order: OrderProvider }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={visit.isSelect}
      class={`${styles.chip} ${visit.isSelect ? styles.chipChosen : ''}`}
      onClick={() => {
        if (visit.isSelect) return;
        visit.isSelect = true;
        // Recomputes the flag of every contact by comparing ids, which clears the earlier choice,
        // and then notifies. Contacts sharing an id are therefore flagged together.
        order.updateVisitSelect(visit.id);
      }}
    >
      {visit.fullName ?? ''}
    </button>
  );
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div class={styles.row}>
      <span class={styles.rowLabel}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/** Opens the add-contact sheet; a saved contact reloads the list (which clears the choice). */
async function addVisit(order: OrderProvider, label: string): Promise<void> {
  // Waits until the sheet is closed. Only a save closes it with 'success'; any other result leaves
  // the list and the current choice untouched.
  const result = await showBottomSheet<string>(
    (close) => <AddVisitDialog label={label} onSaved={() => close('success')} />,
    {
      label: `新增${label}`,
    },
  );
  // If this reload fails, the provider keeps the list it already had.
  if (result === 'success') order.requestVisitInfo();
}
