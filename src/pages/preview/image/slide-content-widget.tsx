import type { ComponentChildren } from 'preact';
import { useContext, useEffect } from 'react';
import { PreviewPageContext } from '../page/preview-page-context';
import { SlideContentMode } from './slide-content-mode';
import styles from './slide-content-widget.module.css';

/**
 * Lets a view that is not a picture take part in the previewer's slide-to-dismiss page: dragging it moves
 * and dismisses the page as with a picture. Outside a previewer it only draws its child.
 */
export function SlideContentWidget({
  mode = SlideContentMode.gesture,
  children,
}: {
  mode?: SlideContentMode;
  children: ComponentChildren;
}) {
  const page = useContext(PreviewPageContext);
  useEffect(() => page?.arena.register(page.index, { zoom: null }), [page]);
  return (
    <div class={styles.content} data-slide-content={mode}>
      {children}
    </div>
  );
}
