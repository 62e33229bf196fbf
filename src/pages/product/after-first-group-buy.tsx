import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'react';
import { useProvided, useSelector } from '../../utils/use-listenable';
import { SkuContext } from './sku/sku-context';

/** The longest the rows under the group-buy card wait for its first answer before they show anyway. */
export const GROUP_BUY_WAIT_MS = 500;

/**
 * Holds what sits under the name and price until the first group-buy request is answered (or has waited
 * `GROUP_BUY_WAIT_MS`): a card arriving later would push rows the user already sees, and may be about to tap.
 */
export function AfterFirstGroupBuy({ children }: { children: ComponentChildren }) {
  const provider = useProvided(SkuContext);
  const settled = useSelector(provider, (p) => p.firstActivitySettled);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setWaitedLongEnough(true), GROUP_BUY_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);
  return settled || waitedLongEnough ? <>{children}</> : null;
}
