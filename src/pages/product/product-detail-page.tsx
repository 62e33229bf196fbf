import { DefaultPage } from '../default-page';

// Not built yet: shows the fallback page until this page lands.
export function ProductDetailPage(_props: { spuId: string | null }) {
  return <DefaultPage />;
}
