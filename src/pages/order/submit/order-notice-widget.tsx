/*
 * Draws the card from two separate parts of the pre-submit data held by the shared order: the tips
 * block supplies the heading, while the body text comes from the instructions field.
 */
import { useProvided, useSelector } from '../../../utils/use-listenable';
import { findLastBlock, TIPS_WIDGET } from './cpv-config';
import blockStyles from './order-block.module.css';
import { OrderContext } from './order-provider';
import styles from './order-notice-widget.module.css';

/** The notice card at the end of the submit page: the category's notice title and the instructions. */
export function OrderNoticeWidget() {
  const order = useProvided(OrderContext);
  const preSubmit = useSelector(order, (o) => o.preSubmit);
  const tips = findLastBlock(preSubmit?.releaseCpvtVoList, TIPS_WIDGET);
  const instructions = preSubmit?.instructions ?? '';
  // Both parts are needed: a tips block with empty instructions draws nothing, and so does text
  // without a block.
  if (!tips || instructions === '') return null;
  return (
    <section class={blockStyles.card} aria-label={tips.propertiesName ?? '须知'}>
      {tips.propertiesName && <h2 class={blockStyles.cardTitle}>{tips.propertiesName}</h2>}
      <p class={styles.instructions}>{instructions}</p>
    </section>
  );
}
