/*
 * Shows the fixed AREA_NOS list without any request; a tap names the choice in a toast and closes
 * the page with it.
 */
import { useRef } from 'react';
import { CNavigator } from '../../container/navigator';
import { ProgressHUD } from '../../bridge/progress-hud';
import { BaseAppBar } from '../../widgets/base-app-bar';
import { AREA_NOS, type AreaNo } from './area-no';
import pageStyles from './address-page.module.css';
import styles from './picker-page.module.css';

/** Offers the telephone area codes and closes with {"data": JSON text of the chosen one}. */
export function AreaNoSelectPage(_props: Record<string, never>) {
  // A ref, because a second tap can come before a re-render. It is never reset: the first choice
  // closes the page, and later taps must not pop the page beneath.
  const closing = useRef(false);

  const choose = (entry: AreaNo) => {
    if (closing.current) return;
    closing.current = true;
    ProgressHUD.showText(`您选择的区号是${entry.name}    ${entry.tel}`);
    // data is a string, not an object, such as {"name":"中国香港","tel":"+852"}, so the opener has to
    // parse it.
    void CNavigator.pop({ result: { data: JSON.stringify(entry.toJson()) } });
  };

  return (
    <div class={pageStyles.page}>
      <BaseAppBar title="选择国家区号" backgroundColor={0xff0a0a0a} brightness="dark" elevation={0} />
      <main class={`${pageStyles.body} ${styles.body}`}>
        <ul class={styles.list} aria-label="国家区号">
          {AREA_NOS.map((entry) => (
            <li key={entry.tel}>
              <button type="button" class={styles.entry} onClick={() => choose(entry)}>
                <span>{entry.tel}</span>
                <span>{entry.name}</span>
              </button>
            </li>
          ))}
        </ul>
      </main>
    </div>
  );
}
