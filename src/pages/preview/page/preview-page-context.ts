import { createContext } from 'preact';
import type { PreviewGestureArena } from './preview-gesture-arena';

/** What a page of the previewer reaches: the gesture arena and its own index. */
export interface PreviewPageContextValue {
  arena: PreviewGestureArena;
  index: number;
}

export const PreviewPageContext = createContext<PreviewPageContextValue | null>(null);
