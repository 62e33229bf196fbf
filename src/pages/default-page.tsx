import { BaseAppBar } from '../widgets/base-app-bar';
import styles from './default-page.module.css';

/** The page of "/" and of every link the route table does not know. */
export function DefaultPage() {
  return (
    <main class={styles.page}>
      <BaseAppBar title="岱希" backgroundColor={0xff0a0a0a} brightness="dark" elevation={0} />
      <div class={styles.body}>
        <p class={styles.text} elementtiming="fallback-text">
          未能找到页面，请核对路由是否正确^_^
        </p>
      </div>
    </main>
  );
}
