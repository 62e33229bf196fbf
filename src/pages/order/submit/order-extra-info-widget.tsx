import { useId } from 'react';
import { useProvided, useSelector } from '../../../utils/use-listenable';
import { DropDownMenuItem, DropDownMenuWidget } from '../../../widgets/drop-down-menu';
import { findLastBlock, REMARK_WIDGET, type CpvConfig } from './cpv-config';
import blockStyles from './order-block.module.css';
import styles from './order-extra-info-widget.module.css';
import { OrderContext } from './order-provider';

/** The category's extra-information inputs; each typed or picked value goes into the order state. */
export function OrderExtraInfoWidget() {
  const order = useProvided(OrderContext);
  const preSubmit = useSelector(order, (o) => o.preSubmit);
  const remark = findLastBlock(preSubmit?.releaseCpvtVoList, REMARK_WIDGET);
  if (!remark) return null;
  return (
    <section class={blockStyles.card} aria-label={remark.propertiesName || '备注'}>
      {remark.propertiesName && <h2 class={blockStyles.cardTitle}>{remark.propertiesName}</h2>}
      <div class={styles.inputs}>
        {(remark.cpVoList ?? []).map((child, index) =>
          child.isTextWidget ? (
            <ExtraTextInput key={`${child.colName ?? ''}-${index}`} config={child} />
          ) : (
            <ExtraDropDownInput key={`${child.colName ?? ''}-${index}`} config={child} />
          ),
        )}
      </div>
    </section>
  );
}

/** A text input: every change stores the whole text. It alone redraws while the user types. */
function ExtraTextInput({ config }: { config: CpvConfig }) {
  const order = useProvided(OrderContext);
  const key = config.colName ?? '';
  const value = useSelector(order, (o) => o.getWidgetData(key));
  const id = useId();
  return (
    <div class={styles.field}>
      <label class={styles.label} for={id}>
        {config.propertiesName ?? ''}
      </label>
      <input
        id={id}
        class={styles.textField}
        type="text"
        placeholder="请输入"
        value={value}
        onInput={(event) => order.setWidgetData(key, event.currentTarget.value)}
      />
    </div>
  );
}

/** A select input: the picked choice's "valueId" is stored under the input's key. */
function ExtraDropDownInput({ config }: { config: CpvConfig }) {
  const order = useProvided(OrderContext);
  const key = config.colName ?? '';
  const labelId = useId();
  // A choice without a "valueId" stores the empty text, so the submit check counts the input as unanswered.
  const items = (config.cpvVoList ?? []).map(
    (choice) => new DropDownMenuItem(choice.valueName ?? '', choice.valueId ?? ''),
  );
  return (
    <div class={styles.field}>
      <span class={styles.label} id={labelId}>
        {config.propertiesName ?? ''}
      </span>
      <div class={styles.select} role="group" aria-labelledby={labelId}>
        <DropDownMenuWidget
          items={items}
          value={null}
          hint="请选择"
          onChanged={(value) => order.setWidgetData(key, value)}
        />
      </div>
    </div>
  );
}
