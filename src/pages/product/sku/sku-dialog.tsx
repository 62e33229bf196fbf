import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showBottomSheet } from '../../../container/overlays';
import { tryParseInt } from '../../../models/json-reader';
import { assetUrl } from '../../../utils/assets';
import { useProvided, useSelector } from '../../../utils/use-listenable';
import { goSubmitPage } from './go-submit-page';
import { pickPrompt } from './pick-prompt';
import { RadioGroupItem } from './radio-group-item';
import { SkuContext } from './sku-context';
import type { SkuProvider } from './sku-provider';
import styles from './sku-dialog.module.css';
import { Picture } from '../../../widgets/picture';

/** Opens the SKU sheet over the page; the picks and the quantity stay in `provider` for the next opening. */
export function openSkuDialog(provider: SkuProvider): Promise<void> {
  provider.ensureIndexed();
  return showBottomSheet<void>(
    (close) => (
      <SkuContext.Provider value={provider}>
        <SkuDialog close={() => close()} staged={true} />
      </SkuContext.Provider>
    ),
    { label: '选择规格' },
  ).then(() => undefined);
}

/**
 * The SKU sheet's content: the chosen SKU's header, the groups, the quantity and the buy buttons. `staged`: the
 * sheet's frame, header and buttons come in the tap's frame, then one group more in each task after a painted
 * frame, the quantity with the last (the sheet is still sliding up then, and its list's box is already sized):
 * a product's groups of twenty values each cost a slow phone's frame about as much as a frame may take.
 */
export function SkuDialog({ close, staged = false }: { close: () => void; staged?: boolean }) {
  const provider = useProvided(SkuContext);
  const groupCount = provider.groups.length;
  const [shownGroups, setShownGroups] = useState(staged ? 0 : groupCount);
  const listed = shownGroups >= groupCount;
  useEffect(() => {
    if (listed) return;
    const timer = setTimeout(() => setShownGroups((shown) => shown + 1), 0);
    return () => clearTimeout(timer);
  }, [listed, shownGroups]);
  return (
    <div class={styles.sheet}>
      <SkuHeader />
      <div class={styles.scroll}>
        {provider.groups.slice(0, shownGroups).map((group, i) => (
          <RadioGroupItem key={i} group={group} />
        ))}
        {listed && (
          <>
            <SpecExplain />
            <QuantityRow />
          </>
        )}
      </div>
      <BuyBar close={close} />
    </div>
  );
}

function SkuHeader() {
  const provider = useProvided(SkuContext);
  const sku = useSelector(provider, (p) => p.currentSku);
  const activity = useSelector(provider, (p) => p.activityDetail);
  const prompt = useSelector(provider, (p) =>
    p.unpickedGroupNames.length > 0 ? pickPrompt(p.unpickedGroupNames) : '',
  );
  const activityText = activity ? `${activity.activityCurrency ?? ''}${activity.activityPrice ?? ''}` : '';
  return (
    <div class={styles.header}>
      {sku?.skuImg ? (
        <Picture class={styles.skuImage} src={sku.skuImg} alt="" />
      ) : (
        <div class={styles.skuImage} aria-hidden="true" />
      )}
      <div class={styles.headerText}>
        <p class={styles.name}>{provider.productDetail.saleGoodsName ?? ''}</p>
        <p class={styles.price}>
          <span class={styles.currency}>{sku?.saleCurrencySymbol ?? ''}</span>
          <span class={styles.amount}>{sku?.baseSalePrice ?? ''}</span>
        </p>
        {prompt !== '' && (
          <p class={styles.pickPrompt} data-testid="sku-pick-prompt">
            {prompt}
          </p>
        )}
        {activityText !== '' && <p class={styles.activity}>拼团价:{activityText}</p>}
      </div>
    </div>
  );
}

function SpecExplain() {
  const provider = useProvided(SkuContext);
  const explain = useSelector(provider, (p) => p.currentSku?.specExplain ?? '');
  return <p class={styles.explain}>{explain}</p>;
}

/** "限购", the limit as the service wrote it and "件" when it parses to 1 or more, else nothing. */
export function limitNote(limitedQuantity: string | null): string {
  return tryParseInt(limitedQuantity, 0) >= 1 ? `限购${limitedQuantity}件` : '';
}

function QuantityRow() {
  const provider = useProvided(SkuContext);
  const sum = useSelector(provider, (p) => p.sum);
  const note = useSelector(provider, (p) => limitNote(p.currentSku?.limitedQuantity ?? null));
  return (
    <div class={styles.quantity}>
      <span class={styles.quantityLabel}>购买数量</span>
      <span class={styles.limitNote}>{note}</span>
      <span class={styles.stepper}>
        <button type="button" class={styles.step} aria-label="减少数量" onClick={() => provider.minusSum()}>
          <img src={assetUrl('icon_nexa_count_minus.png')} alt="" width={20} height={20} />
        </button>
        <span class={styles.sum} aria-live="polite" aria-label={`购买数量 ${sum}`}>
          {sum}
        </span>
        <button type="button" class={styles.step} aria-label="增加数量" onClick={() => provider.addSum()}>
          <img src={assetUrl('icon_nexa_count_add.png')} alt="" width={20} height={20} />
        </button>
      </span>
    </div>
  );
}

function BuyBar({ close }: { close: () => void }) {
  const provider = useProvided(SkuContext);
  const hasActivity = useSelector(provider, (p) => p.activityDetail !== null);
  // One purchase at a time: a second tap while the login check is out does nothing.
  const buying = useRef(false);
  const open = useRef(true);
  useLayoutEffect(
    () => () => {
      open.current = false;
    },
    [],
  );
  const buy = () => {
    if (buying.current) return;
    buying.current = true;
    void goSubmitPage(provider, close, () => open.current).finally(() => {
      buying.current = false;
    });
  };
  return (
    <div class={styles.bar}>
      {hasActivity ? (
        <div class={styles.pair}>
          <button type="button" class={`${styles.button} ${styles.buyHalf}`} onClick={buy}>
            立即购买
          </button>
          <button type="button" class={`${styles.button} ${styles.joinHalf}`}>
            立即参团
          </button>
        </div>
      ) : (
        <button type="button" class={`${styles.button} ${styles.buyWide}`} onClick={buy}>
          立即购买
        </button>
      )}
    </div>
  );
}
