import { DefaultPage } from '../default-page';

// Not built yet: shows the fallback page until this page lands. `address` is the AddressData being edited.
export function AddAddressPage(_props: { address?: unknown }) {
  return <DefaultPage />;
}
