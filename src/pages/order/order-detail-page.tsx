import { DefaultPage } from '../default-page';

// Not built yet: shows the fallback page until this page lands.
export function OrderDetailPage(_props: { orderNo: string | null }) {
  return <DefaultPage />;
}
