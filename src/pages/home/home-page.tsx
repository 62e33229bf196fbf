/*
 * Renders the entries as a list of buttons. A tap asks Container for the page of the entry's link
 * and arguments, then pushes it as a slide route under that same link. The push promise is not
 * awaited, so the list stays usable meanwhile. An empty span fills the bar's leading slot, which
 * leaves no back button there.
 */
import { useState } from 'react';
import { Container } from '../../container/container';
import { BaseAppBar } from '../../widgets/base-app-bar';
import { homeEntries } from './home-entries';
import styles from './home-page.module.css';

/** The debug index: opens any page of the module without the host, as a page object on the module's stack. */
export function HomePage() {
  // Passed uncalled: useState runs it for the first render only, so later renders reuse the same
  // array.
  const [entries] = useState(homeEntries);
  return (
    <main class={styles.page}>
      <BaseAppBar
        title="岱希nexa"
        leading={<span />}
        backgroundColor={0xfff3f3f4}
        foregroundColor={0xff000000}
        brightness="dark"
        elevation={0}
      />
      <ul class={styles.list}>
        {entries.map((entry) => (
          <li key={entry.title}>
            <button
              type="button"
              class={styles.row}
              onClick={() =>
                void Container.pushPage(Container.pageFor(entry.link, entry.args), 'slide', entry.link)
              }
            >
              <span class={styles.title}>{entry.title}</span>
              <svg class={styles.arrow} width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
                <path d="M3.5 1 8.5 6l-5 5" fill="none" stroke="currentColor" stroke-width="1.6" />
              </svg>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}
