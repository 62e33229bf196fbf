import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'react';
import type { PreviewVideoController } from './preview-video-controller';

const ControllerContext = createContext<PreviewVideoController | null>(null);

/** Carries a video controller to the views under it; they redraw when it is another controller. */
export function PreviewVideoControllerScope({
  controller,
  children,
}: {
  controller: PreviewVideoController;
  children: ComponentChildren;
}) {
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}

/** The controller of the nearest scope; there must be one. */
export function usePreviewVideoController(): PreviewVideoController {
  const controller = useContext(ControllerContext);
  if (!controller) throw new Error('usePreviewVideoController: no PreviewVideoControllerScope above');
  return controller;
}
