import { createNotifierContext } from '../../../utils/use-listenable';
import type { SkuProvider } from './sku-provider';

/** The product page's SKU state, provided to the page's pieces and to its SKU dialog. */
export const SkuContext = createNotifierContext<SkuProvider>();
