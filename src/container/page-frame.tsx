import { Component, type ComponentChildren, type VNode } from 'preact';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Log } from '../utils/log';
import { PageIdContext } from './page-context';
import type { PageStack } from './page-stack';
import styles from './container.module.css';

type LoadState = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; page: VNode };

interface PageFrameProps {
  pageId: string;
  build: () => Promise<VNode>;
  /** The page, when it was built before this frame's first render. */
  takeBuilt?: () => VNode | null;
  stack: PageStack;
}

/** What a page that could not be loaded or drawn shows instead of a blank screen. */
function PageFailed({ onRetry, onBack }: { onRetry: () => void; onBack: () => void }) {
  return (
    <main class={styles.failed}>
      <div class={styles.failedBar}>
        <button type="button" class={styles.failedBack} aria-label="返回" onClick={onBack}>
          <span aria-hidden="true" class={styles.failedArrow} />
        </button>
      </div>
      <div class={styles.failedBody}>
        <p class={styles.failedText} role="alert">
          页面加载失败，请检查网络后重试
        </p>
        <button type="button" class={styles.retry} onClick={onRetry}>
          重试
        </button>
      </div>
    </main>
  );
}

/**
 * What a page shows while its code loads: a title bar with the back arrow, and grey blocks where the page's
 * own will be. It matches the first frame in index.html, so the screen does not jump when the script starts.
 */
function PageLoading({ onBack }: { onBack: () => void }) {
  return (
    <main class={styles.pageLoading} aria-busy="true" aria-label="加载中">
      <div class={styles.failedBar}>
        <button type="button" class={styles.failedBack} aria-label="返回" onClick={onBack}>
          <span aria-hidden="true" class={styles.failedArrow} />
        </button>
      </div>
      <div class={styles.loadingBlocks} aria-hidden="true">
        <div class={styles.loadingBlock} />
        <div class={styles.loadingBlock} />
        <div class={styles.loadingBlock} />
      </div>
    </main>
  );
}

interface BoundaryProps {
  children: ComponentChildren;
  fallback: (reset: () => void) => ComponentChildren;
}

/** Keeps an error thrown while a page draws inside that page. */
class PageErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  override componentDidCatch(error: unknown): void {
    Log.e(
      `container: a page failed to draw: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    this.setState({ failed: true });
  }

  override render() {
    return this.state.failed
      ? this.props.fallback(() => this.setState({ failed: false }))
      : this.props.children;
  }
}

/** Loads one page's chunk and draws the page; a failed load or draw offers a retry. */
export const PageFrame = memo(function PageFrame({ pageId, build, takeBuilt, stack }: PageFrameProps) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState>(() => {
    const page = takeBuilt?.();
    return page ? { status: 'ready', page } : { status: 'loading' };
  });
  const builtAtStart = useRef(state.status === 'ready');

  // Before the loading frame is painted, not a frame after it: the page's code is asked for at once.
  useLayoutEffect(() => {
    if (builtAtStart.current) {
      builtAtStart.current = false;
      return;
    }
    let live = true;
    setState({ status: 'loading' });
    build().then(
      (page) => live && setState({ status: 'ready', page }),
      (error: unknown) => {
        Log.e(`container: page ${pageId} could not be loaded: ${String(error)}`);
        if (live) setState({ status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [build, attempt, pageId]);

  const retry = () => setAttempt((n) => n + 1);
  const onBack = () => void stack.pop();
  if (state.status === 'failed') return <PageFailed onRetry={retry} onBack={onBack} />;
  if (state.status === 'loading') return <PageLoading onBack={onBack} />;
  return (
    <PageIdContext.Provider value={pageId}>
      <PageErrorBoundary fallback={(reset) => <PageFailed onRetry={reset} onBack={onBack} />}>
        {state.page}
      </PageErrorBoundary>
    </PageIdContext.Provider>
  );
});
