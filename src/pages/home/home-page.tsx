import { DefaultPage } from '../default-page';

// Not built yet: shows the fallback page until the debug index lands.
export function HomePage() {
  return <DefaultPage />;
}
