import { useEffect, useRef, useState } from 'react';
import { SlideContentWidget } from '../image/slide-content-widget';
import { SlideContentMode } from '../image/slide-content-mode';
import type { MediaPreviewInfoVo } from '../model/media-preview-info-vo';
import { PhotoVideoStatusType } from '../model/photo-video-status-type';
import { MediaPreviewValueSingleton } from '../state/media-preview-value-singleton';
import { MediaPreviewToolUtils } from '../utils/media-preview-tool-utils';
import { PreviewVideoController } from './preview-video-controller';
import { PreviewVideoPlayer } from './preview-video-player';
import { VideoPlayerController } from './video-player';
import styles from './media-preview-video-widget.module.css';

/** The auto-start check fires once the video has played past this. */
const AUTO_START_AFTER_MS = 200;

interface VideoPage {
  player: VideoPlayerController;
  controller: PreviewVideoController;
}

function keepAwakeRule(player: VideoPlayerController): void {
  if (player.value.isPlaying) void MediaPreviewToolUtils.keepAwakeOn();
  else void MediaPreviewToolUtils.keepAwakeOff();
}

/**
 * One video page: the video starts at once, pauses when the user pages away and resumes on return, and keeps
 * the screen awake while it plays. The page stays alive while it is out of sight.
 */
export function MediaPreviewVideoWidget({ item, index }: { item: MediaPreviewInfoVo; index: number }) {
  const currentPage = useRef(MediaPreviewValueSingleton.peek()?.currentPage ?? 0);
  // A page made out of sight (the page view keeps its neighbours ready) waits as if it had been paged away
  // from while playing: it loads, and starts once it becomes current instead of playing unseen.
  const remembered = useRef<PhotoVideoStatusType | null>(
    currentPage.current === index ? null : PhotoVideoStatusType.playing,
  );
  const [page] = useState<VideoPage | null>(() => {
    if (item.url === '') return null;
    const player = MediaPreviewToolUtils.isNetUrl(item.url)
      ? VideoPlayerController.network(item.url)
      : VideoPlayerController.file(item.url);
    return {
      player,
      controller: new PreviewVideoController(player, { autoPlay: remembered.current === null }),
    };
  });
  const autoStartDone = useRef(false);

  useEffect(() => {
    if (!page) return;
    const { player, controller } = page;
    const onPlayerChange = () => {
      if (currentPage.current === index) keepAwakeRule(player);
      if (autoStartDone.current) return;
      const value = player.value;
      if (value.isInitialized && value.position > AUTO_START_AFTER_MS) {
        autoStartDone.current = true;
        if (remembered.current === null) void player.play();
        else player.pause();
      }
    };
    const onPageChanged = (changed: number) => {
      currentPage.current = changed;
      if (changed !== index && remembered.current === null) {
        remembered.current = player.value.isPlaying
          ? PhotoVideoStatusType.playing
          : PhotoVideoStatusType.pause;
        player.pause();
        keepAwakeRule(player);
      } else if (changed === index && remembered.current !== null) {
        if (remembered.current === PhotoVideoStatusType.playing) void player.play();
        else player.pause();
        remembered.current = null;
        keepAwakeRule(player);
      }
    };
    player.addListener(onPlayerChange);
    const shared = MediaPreviewValueSingleton.peek();
    const stopPageChanges = index >= 0 ? shared?.pageChangedStream.listen(onPageChanged) : undefined;
    return () => {
      stopPageChanges?.();
      // Pausing first lets the player listener switch keep-awake off.
      player.pause();
      player.removeListener(onPlayerChange);
      player.dispose();
      controller.dispose();
    };
  }, [page, index]);

  if (!page) return <div class={styles.empty} />;
  return (
    <SlideContentWidget mode={SlideContentMode.gesture}>
      <div class={styles.page} data-testid="video-page">
        <PreviewVideoPlayer controller={page.controller} />
      </div>
    </SlideContentWidget>
  );
}
