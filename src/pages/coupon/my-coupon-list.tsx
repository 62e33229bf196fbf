import { DefaultPage } from '../default-page';

// Not built yet: shows the fallback page until this page lands.
export function MyCouponList(_props: Record<string, never>) {
  return <DefaultPage />;
}
