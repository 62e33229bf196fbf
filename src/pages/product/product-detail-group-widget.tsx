/*
 * Draws the group-buy card from the `activityDetail` of the provider in `SkuContext`. It keeps no
 * state of its own and shows prices, counts and the end time as the texts received, without
 * parsing or formatting them.
 */
import { assetUrl } from '../../utils/assets';
import { useProvided, useSelector } from '../../utils/use-listenable';
import { SkuContext } from './sku/sku-context';
import styles from './product-detail-group-widget.module.css';
import { Picture } from '../../widgets/picture';

/** The group-buy card of the current SKU; nothing without group-buy data. */
export function ProductDetailGroupWidget() {
  const provider = useProvided(SkuContext);
  const activity = useSelector(provider, (p) => p.activityDetail);
  // This return must stay below both hooks, so that they run in the same order whether or not
  // there is data.
  if (!activity) return null;
  // Fields can be null one by one even when the activity exists; the label then stays, with
  // nothing in the value's place.
  const text = (value: string | null) => value ?? '';
  // One default picture serves all three avatars, so their number says nothing about how many
  // buyers have joined.
  const avatar = assetUrl('icon_nexa_user_defalut_icon.png');
  return (
    <section class={styles.card} aria-label="拼团" data-testid="group-buy-card">
      <div class={styles.top}>
        <span class={styles.endTime}>截止时间 {text(activity.effectEndTime)}</span>
        <span class={styles.rules}>
          拼团规则
          <img src={assetUrl('icon_nexa_pintuan_tips.png')} alt="" width={14} height={14} />
        </span>
      </div>
      <p class={styles.price}>
        拼团价:{text(activity.activityCurrency)}
        {text(activity.activityPrice)}
      </p>
      <p class={styles.next}>
        距离下次成团价{text(activity.nextActivityPrice)}，还剩{text(activity.nextDifferenceNum)}人
      </p>
      <div class={styles.bottom}>
        <span class={styles.avatars} aria-hidden="true">
          {[0, 1, 2].map((i) => (
            <Picture key={i} class={styles.avatar} src={avatar} alt="" width={28} height={28} />
          ))}
        </span>
        <span class={styles.missing}>···还差{text(activity.differenceNum)}人成团</span>
        <span class={styles.join}>去参团</span>
      </div>
    </section>
  );
}
