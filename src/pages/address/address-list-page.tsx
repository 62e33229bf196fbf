import { DefaultPage } from '../default-page';

// Not built yet: shows the fallback page until this page lands.
export function AddressListPage(_props: { selectMode: boolean }) {
  return <DefaultPage />;
}
