import { createContext, type ComponentChildren } from 'preact';
import { useContext } from 'react';
import type { DefaultSlideDelegate } from './slide-delegate';
import type { DefaultMediaPreviewImageDelegate } from './media-preview-image-delegate';
import type { DefaultMediaPreviewVideoDelegate } from './media-preview-video-delegate';

/** The three rule sets of one previewer. */
export interface MediaPreviewDelegatesVo {
  slideDelegate: DefaultSlideDelegate;
  imageDelegate: DefaultMediaPreviewImageDelegate;
  videoDelegate: DefaultMediaPreviewVideoDelegate;
}

const DelegatesContext = createContext<MediaPreviewDelegatesVo | null>(null);

/** Hands the previewer's rule sets to every page under it. */
export function MediaPreviewDataInherited({
  delegates,
  children,
}: {
  delegates: MediaPreviewDelegatesVo;
  children: ComponentChildren;
}) {
  return <DelegatesContext.Provider value={delegates}>{children}</DelegatesContext.Provider>;
}

/** The rule sets of the enclosing previewer, or null outside one. */
MediaPreviewDataInherited.of = function useDelegates(): MediaPreviewDelegatesVo | null {
  return useContext(DelegatesContext);
};

/** Something a caller could hand every page of the previewer; the previewer itself hands nothing. */
export type MediaPreviewCommonClass = Record<string, never>;

const CommonClassContext = createContext<MediaPreviewCommonClass | null>(null);

export function MediaPreviewCustomCommonClassInherited({
  commonClass = null,
  children,
}: {
  commonClass?: MediaPreviewCommonClass | null;
  children: ComponentChildren;
}) {
  return <CommonClassContext.Provider value={commonClass}>{children}</CommonClassContext.Provider>;
}

MediaPreviewCustomCommonClassInherited.of = function useCommonClass(): MediaPreviewCommonClass | null {
  return useContext(CommonClassContext);
};
