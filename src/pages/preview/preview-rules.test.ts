/*
 * Pins down the previewer's numeric and naming rules with small worked cases: media kinds, item
 * lists, zoom limits, slide-to-dismiss thresholds, time texts, seek bar shapes and picture
 * placement. Each check feeds plain values to a function or small object and compares the result,
 * so no gesture or rendered page is involved. The zoom and placement groups share one screen size,
 * and the starting scale found by the first is what the second places the picture with. Cases
 * build their own inputs or read constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { clampScale, doubleTapScale, previewGestureConfig, zoomTarget } from './delegates/gesture-config';
import { DefaultSlideDelegate } from './delegates/slide-delegate';
import { canPan, initialPose, panBy, pictureLayout, zoomAround } from './image/zoom-geometry';
import { MediaPreviewDataSource } from './model/media-preview-data-source';
import { MediaPreviewInfoVo } from './model/media-preview-info-vo';
import { MediaPreviewType } from './model/media-preview-type';
import { MediaPreviewToolUtils } from './utils/media-preview-tool-utils';
import { formatDuration } from './video/format-duration';
import { ProgressTrackPainter, playedFraction, seekTarget } from './video/progress-track-painter';

/**
 * Many expected numbers below follow from this size, such as 375 / 300 = 1.25 for the starting
 * scale and (812 - 250) / 2 for a centred picture, so changing it means working them out again.
 */
const SCREEN = { width: 375, height: 812 };

describe('media kind', () => {
  // The kind comes from what follows the last dot, whatever its case. A query or fragment stays
  // part of that ending, so "mp4?sign=abc" matches nothing, while a string without a dot counts as
  // an ending itself, which makes plain "mp4" a video.
  it.each([
    ['https://cdn.example.com/a/photo.JPG', MediaPreviewType.image],
    ['https://cdn.example.com/a/photo.jpeg', MediaPreviewType.image],
    ['/local/path/shot.webp', MediaPreviewType.image],
    ['https://cdn.example.com/clip.mp4', MediaPreviewType.video],
    ['https://cdn.example.com/clip.MOV', MediaPreviewType.video],
    ['https://cdn.example.com/clip.webm', MediaPreviewType.video],
    ['https://cdn.example.com/clip.mp4?sign=abc', MediaPreviewType.unknow],
    ['https://cdn.example.com/photo.png#top', MediaPreviewType.unknow],
    ['https://cdn.example.com/anim.gif', MediaPreviewType.unknow],
    ['picture.', MediaPreviewType.unknow],
    ['mp4', MediaPreviewType.video],
    ['', MediaPreviewType.unknow],
  ])('%j is %s', (url, type) => {
    expect(MediaPreviewToolUtils.getType(url)).toBe(type);
  });

  it('tests the image extensions first', () => {
    expect(MediaPreviewToolUtils.isImage('a.png')).toBe(true);
    expect(MediaPreviewToolUtils.isVideo('a.png')).toBe(false);
    expect(MediaPreviewToolUtils.isVideo('a.3gpp2')).toBe(true);
  });
});

describe('isNetUrl', () => {
  it.each([
    ['http://host/a.png', true],
    ['https://host/a.png', true],
    ['xx-https://host/a.png', true],
    ['HTTP://host/a.png', false],
    ['ftp://host/a.png', false],
    ['/data/user/0/a.png', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j gives %s', (url, expected) => {
    expect(MediaPreviewToolUtils.isNetUrl(url)).toBe(expected);
  });
});

describe('MediaPreviewDataSource', () => {
  it('leaves the list absent for no URLs, empty for only empty URLs, and skips empty ones', () => {
    // Absent and empty are two different results here, so code that reads the list has to allow
    // for undefined; hasItems is false for both.
    expect(new MediaPreviewDataSource([]).previewList).toBeUndefined();
    expect(new MediaPreviewDataSource([]).hasItems).toBe(false);
    const onlyEmpty = new MediaPreviewDataSource(['']);
    expect(onlyEmpty.previewList).toEqual([]);
    expect(onlyEmpty.hasItems).toBe(false);
    const mixed = new MediaPreviewDataSource(['http://h/a.png', '', 'http://h/b.webm', 'http://h/c.gif']);
    // Only the empty URL is left out. The gif stays in its place with the unknown kind, so an
    // unrecognised ending does not shift the pages after it.
    expect(mixed.previewList!.map((i) => [i.url, i.type])).toEqual([
      ['http://h/a.png', MediaPreviewType.image],
      ['http://h/b.webm', MediaPreviewType.video],
      ['http://h/c.gif', MediaPreviewType.unknow],
    ]);
    expect(mixed.initialPage).toBe(0);
  });

  it('items are equal by a non-empty URL only', () => {
    const a = new MediaPreviewInfoVo('http://h/a.png', MediaPreviewType.image);
    // The kind takes no part in equality: the same URL matches even when one item is an image and
    // the other unknown.
    expect(a.equals(new MediaPreviewInfoVo('http://h/a.png', MediaPreviewType.unknow))).toBe(true);
    expect(a.equals(new MediaPreviewInfoVo('http://h/b.png', MediaPreviewType.image))).toBe(false);
    // A plain object with the same fields is not enough; the other side has to be a
    // MediaPreviewInfoVo.
    expect(a.equals({ url: 'http://h/a.png', type: MediaPreviewType.image })).toBe(false);
    const empty = new MediaPreviewInfoVo('', MediaPreviewType.unknow);
    // Two items without a URL are never equal, so an empty URL cannot serve as an identity.
    expect(empty.equals(new MediaPreviewInfoVo('', MediaPreviewType.unknow))).toBe(false);
  });
});

describe('initScale and the zoom limits', () => {
  // The tall case shows the two steps: fitted to the height of 812, a 1080 x 4000 picture is 1080
  // * 812 / 4000 = 219.24 wide, and 375 / 219.24 gives about 1.71. The 200 x 900 picture is
  // narrower than the screen, so its own width counts instead: 375 / 200 = 1.875, although it is
  // also taller than the screen.
  it.each([
    ['a small wide picture fills the width', 300, 200, 1.25],
    ['a tall, wide picture fills the width once shown whole', 1080, 4000, 375 / ((1080 * 812) / 4000)],
    ['a wide picture wider than the screen starts at 1', 1200, 600, 1],
    ['a square picture wider than the screen starts at 1', 4000, 4000, 1],
    ['a tall picture narrower than the screen is enlarged to the width', 200, 900, 1.875],
  ])('%s', (_name, width, height, expected) => {
    expect(MediaPreviewToolUtils.initScale({ width, height }, SCREEN)).toBeCloseTo(expected, 6);
  });

  it('is about 1.71 for 1080 x 4000 on 375 x 812', () => {
    expect(MediaPreviewToolUtils.initScale({ width: 1080, height: 4000 }, SCREEN)).toBeCloseTo(1.71, 2);
  });

  it('gives 1 for a picture or screen without a size instead of an endless zoom', () => {
    // A zero size would otherwise end up as a divisor, and the resulting Infinity or NaN would
    // spread into the zoom limits and the pose.
    expect(MediaPreviewToolUtils.initScale({ width: 0, height: 0 }, SCREEN)).toBe(1);
    expect(MediaPreviewToolUtils.initScale({ width: 300, height: 200 }, { width: 0, height: 0 })).toBe(1);
  });

  it('zooms between s and 5 s, s being 1 until the picture is known', () => {
    const unknown = previewGestureConfig(null, SCREEN);
    // Without a picture size the limits rest on a scale of 1, giving 1 to 5; with 300 x 200 they
    // rest on 1.25, giving 1.25 to 5 * 1.25 = 6.25.
    expect([unknown.initialScale, unknown.minScale, unknown.maxScale]).toEqual([1, 1, 5]);
    const small = previewGestureConfig({ width: 300, height: 200 }, SCREEN);
    expect(small).toMatchObject({
      initialScale: 1.25,
      minScale: 1.25,
      animationMinScale: 1.25,
      maxScale: 6.25,
      animationMaxScale: 6.25,
      inPageView: true,
      initialAlignment: 'topCenter',
      cacheGesture: false,
    });
    expect(clampScale(0.5, small)).toBe(1.25);
    expect(clampScale(9, small)).toBe(6.25);
    expect(clampScale(3, small)).toBe(3);
  });

  it('double tap: s goes to 2 s, any other scale back to s', () => {
    const config = previewGestureConfig({ width: 300, height: 200 }, SCREEN);
    // Only the starting scale zooms in, from 1.25 to 2.5. Both 2.5 and 4.1 return to 1.25, so a
    // second double tap undoes the first and also resets a pinch.
    expect(doubleTapScale(1.25, config)).toBe(2.5);
    expect(doubleTapScale(2.5, config)).toBe(1.25);
    expect(doubleTapScale(4.1, config)).toBe(1.25);
    // With no configuration, or an initial scale below 1, the target is 1.
    expect(doubleTapScale(1, null)).toBe(2);
    expect(zoomTarget({ ...config, initialScale: 0.5 })).toBe(1);
  });
});

describe('slide to dismiss', () => {
  const slide = new DefaultSlideDelegate();
  const page = { width: 375, height: 812 };
  // About 894.4 px. The page's scale is measured against the whole diagonal and the backdrop's
  // opacity against half of it, so the backdrop is fully clear after about 447 px down.
  const diagonal = Math.hypot(375, 812);

  it('keeps the backdrop black for an upward or sideways drag and fades it downwards', () => {
    expect(slide.backgroundOpacity({ x: 0, y: -400 }, page)).toBe(1);
    expect(slide.backgroundOpacity({ x: 30, y: 0 }, page)).toBe(1);
    expect(slide.backgroundOpacity({ x: 0, y: 100 }, page)).toBeCloseTo(1 - 100 / (diagonal / 2), 9);
    expect(slide.backgroundOpacity({ x: 0, y: diagonal / 2 }, page)).toBe(0);
    // At twice the fading distance the formula alone would give -1; the result is held at 0.
    expect(slide.backgroundOpacity({ x: 0, y: diagonal }, page)).toBe(0);
  });

  it('shrinks the page by the drag over its diagonal, never below 0.2', () => {
    expect(slide.pageScale({ x: 0, y: 0 }, { size: page, zoom: null })).toBe(1);
    expect(slide.pageScale({ x: 0, y: 200 }, { size: page, zoom: null })).toBeCloseTo(1 - 200 / diagonal, 9);
    expect(slide.pageScale({ x: 0, y: -200 }, { size: page, zoom: null })).toBeCloseTo(1 - 200 / diagonal, 9);
    // 1 - 5000 / 894.4 is far below zero, so the floor of 0.2 applies and the page neither
    // vanishes nor flips over.
    expect(slide.pageScale({ x: 0, y: 5000 }, { size: page, zoom: null })).toBe(0.2);
    // With no measured size there is nothing to divide by, and even a 10 px drag gives the floor.
    expect(slide.pageScale({ x: 0, y: 10 }, { size: null, zoom: null })).toBe(0.2);
  });

  // The limit is strict: 100 px stays and 101 px closes. Being zoomed in means a total scale above
  // the picture's own initial scale, not above 1, so an enlarged picture resting at 1.25 can still
  // be dismissed. A null zoom counts as not zoomed in.
  it.each([
    ['101 px down at the first zoom closes', 101, null, true],
    ['exactly 100 px down stays', 100, null, false],
    ['101 px down zoomed in stays', 101, { totalScale: 2, initialScale: 1 }, false],
    [
      '101 px down at the initial scale of an enlarged picture closes',
      101,
      { totalScale: 1.25, initialScale: 1.25 },
      true,
    ],
    ['any drag up stays', -500, null, false],
  ])('%s', (_name, dy, zoom, closes) => {
    expect(slide.shouldClose({ x: 0, y: dy }, { size: page, zoom })).toBe(closes);
  });

  it('springs back in 200 ms on the vertical axis', () => {
    // SlideController uses this number both for the CSS transition and for the timer that clears
    // it, and the vertical axis makes it drop the sideways part of a drag.
    expect(slide.resetDurationMs).toBe(200);
    expect(slide.slideAxis).toBe('vertical');
  });
});

describe('formatDuration', () => {
  // Seconds are cut off, not rounded, so 599.9 s stays at 09:59. The hours part appears only from
  // 3600 s on. The function takes milliseconds, hence the factor of 1000 below.
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [599.9, '09:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
  ])('%s s is %s', (seconds, text) => {
    expect(formatDuration(seconds * 1000)).toBe(text);
  });
});

describe('seek bar', () => {
  it('seeks to the duration times the touched share of the bar, unclamped', () => {
    // The arguments are the touch position, the bar's width and the duration: 100 / 200 * 4000 =
    // 2000. Touches beyond either end give times outside the media, here -400 and 5200, and a bar
    // of zero width gives 0 instead of dividing by it.
    expect(seekTarget(100, 200, 4000)).toBe(2000);
    expect(seekTarget(-20, 200, 4000)).toBe(-400);
    expect(seekTarget(260, 200, 4000)).toBe(5200);
    expect(seekTarget(10, 0, 4000)).toBe(0);
  });

  it('draws nothing but the track before the player is initialised', () => {
    expect(ProgressTrackPainter({ isInitialized: false, position: 0, duration: 0, buffered: [] })).toEqual({
      track: { from: 0, to: 1 },
      buffered: [],
      played: null,
      handle: null,
    });
  });

  it('draws the played part, the buffered ranges and the handle, never past the end', () => {
    const shapes = ProgressTrackPainter({
      isInitialized: true,
      position: 1000,
      duration: 4000,
      buffered: [{ start: 0, end: 2000 }],
    });
    // Shapes are shares of the bar's width from 0 to 1, not pixels: 1000 / 4000 puts the handle at
    // 0.25.
    expect(shapes.played).toEqual({ from: 0, to: 0.25 });
    expect(shapes.handle).toBe(0.25);
    expect(shapes.buffered).toEqual([{ from: 0, to: 0.5 }]);
    // A position can run slightly past the duration, so the share is capped at 1; a duration of 0
    // gives 0 instead of Infinity.
    expect(playedFraction({ position: 4100, duration: 4000 })).toBe(1);
    expect(playedFraction({ position: 10, duration: 0 })).toBe(0);
  });
});

describe('picture placement', () => {
  const screen = SCREEN;

  it('a tall picture starts at its top, centred across; a short one sits in the middle', () => {
    const tall = pictureLayout({ width: 1080, height: 4000 }, screen, screen);
    const tallPose = initialPose(
      MediaPreviewToolUtils.initScale({ width: 1080, height: 4000 }, screen),
      tall,
    );
    // The fitted width times the starting scale fills the screen's 375 px, which leaves no gap at
    // the sides and puts x at 0.
    expect(tall.baseWidth * tallPose.scale).toBeCloseTo(375, 6);
    expect(tallPose).toMatchObject({ x: 0, y: 0 });
    const wide = pictureLayout({ width: 300, height: 200 }, screen, screen);
    const widePose = initialPose(1.25, wide);
    expect(widePose.x).toBeCloseTo(0, 6);
    // At 1.25 the 200 px height becomes 250, leaving 562 px to share, so the picture starts 281 px
    // down.
    expect(widePose.y).toBeCloseTo((812 - 250) / 2, 6);
  });

  it('zooming keeps the point under the fingers still; panning stops at the edges and hands back the rest', () => {
    const layout = pictureLayout({ width: 600, height: 600 }, screen, screen);
    const start = initialPose(1, layout);
    const zoomed = zoomAround(start, 2, { x: 100, y: 400 });
    // The picture's point under (100, 400) is still there.
    expect((100 - zoomed.x) / zoomed.scale).toBeCloseTo((100 - start.x) / start.scale, 9);
    expect((400 - zoomed.y) / zoomed.scale).toBeCloseTo((400 - start.y) / start.scale, 9);
    const atLeftEdge = { scale: 2, x: 0, y: (812 - 750) / 2 };
    expect(canPan(atLeftEdge, { x: 30, y: 0 }, layout)).toBe(false);
    expect(canPan(atLeftEdge, { x: -30, y: 0 }, layout)).toBe(true);
    // Moving from -360 by -40 would reach -400, but the right edge stops the picture at 375 - 750
    // = -375. It takes 15 px and hands back 25, the part that PreviewGestureArena passes on to the
    // page view.
    const { pose, rest } = panBy({ ...atLeftEdge, x: -360 }, { x: -40, y: 0 }, layout);
    expect(pose.x).toBe(375 - 750);
    expect(rest.x).toBeCloseTo(-25, 9);
    // 750 px tall in an 812 px page: it stays centred and takes no vertical pan.
    expect(canPan(atLeftEdge, { x: 0, y: 50 }, layout)).toBe(false);
  });
});
