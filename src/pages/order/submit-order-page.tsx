import { DefaultPage } from '../default-page';

// Not built yet: shows the fallback page until this page lands.
export function SubmitOrderPage(_props: { skuSn: string | null; saleSkuId: string | null; productNum: string | null; limitNum: string | null }) {
  return <DefaultPage />;
}
