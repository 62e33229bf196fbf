import { Log } from '../../../utils/log';

export interface BufferedRange {
  /** Milliseconds. */
  start: number;
  end: number;
}

/** What the player reports; times are whole milliseconds. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly isBuffering: boolean;
  readonly isLooping: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly BufferedRange[];
  readonly volume: number;
  readonly size: { width: number; height: number };
  /** Set when the video cannot be opened or played. */
  readonly errorDescription: string | null;
}

const UNINITIALISED: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  isBuffering: false,
  isLooping: false,
  position: 0,
  duration: 0,
  buffered: [],
  volume: 1,
  size: { width: 0, height: 0 },
  errorDescription: null,
};

const MEDIA_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'progress',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'canplay',
  'seeked',
  'volumechange',
  'resize',
  'error',
] as const;

function msOf(seconds: number): number {
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
}

function errorText(error: MediaError | null): string {
  if (!error) return 'the video could not be played';
  return error.message || `media error ${error.code}`;
}

/**
 * A video player on the HTML video element (inline, `playsinline`). It reports a new value to its listeners
 * on every change. The element is drawn by whichever surface holds it last (the page, or the full-screen
 * page over it).
 */
export class VideoPlayerController {
  readonly element: HTMLVideoElement;
  private current: VideoPlayerValue = UNINITIALISED;
  private readonly listeners = new Set<() => void>();
  private readonly surfaces: HTMLElement[] = [];
  private initializing: Promise<void> | null = null;
  private disposed = false;
  /** Whether play was asked for and not since paused: the element reports the truth once it starts. */
  private wantsPlay = false;

  private constructor(readonly dataSource: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('webkit-playsinline', '');
    video.preload = 'metadata';
    video.controls = false;
    video.disablePictureInPicture = true;
    this.element = video;
    for (const type of MEDIA_EVENTS) video.addEventListener(type, this.onMediaEvent);
  }

  /** A player for a network address. */
  static network(url: string): VideoPlayerController {
    return new VideoPlayerController(url);
  }

  /** A player for a local file, given by its path. */
  static file(path: string): VideoPlayerController {
    return new VideoPlayerController(
      path.startsWith('file:') || path.startsWith('/') ? path : `file://${path}`,
    );
  }

  get value(): VideoPlayerValue {
    return this.current;
  }

  addListener(listener: () => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Loads the video far enough to know its size and duration; resolves either way. */
  initialize(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (this.initializing) return this.initializing;
    const video = this.element;
    this.initializing = new Promise<void>((resolve) => {
      const done = () => {
        video.removeEventListener('loadedmetadata', done);
        video.removeEventListener('error', done);
        resolve();
      };
      video.addEventListener('loadedmetadata', done);
      video.addEventListener('error', done);
      video.src = this.dataSource;
      video.load();
    });
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.wantsPlay = true;
    this.update();
    try {
      await this.element.play();
    } catch (error) {
      // Refused (no user gesture for a video with sound) or interrupted by a pause: it simply stays paused.
      this.wantsPlay = false;
      const name = error instanceof DOMException ? error.name : '';
      if (name !== 'AbortError') Log.e(`video: play was refused: ${String(error)}`);
      this.update();
    }
  }

  pause(): void {
    if (this.disposed) return;
    this.wantsPlay = false;
    this.element.pause();
    this.update();
  }

  /** Moves to `ms`, kept within the video. */
  seekTo(ms: number): void {
    if (this.disposed) return;
    const duration = this.current.duration;
    const target = Math.max(0, duration > 0 ? Math.min(ms, duration) : ms);
    this.element.currentTime = target / 1000;
    this.update();
  }

  setVolume(volume: number): void {
    if (this.disposed) return;
    this.element.volume = Math.min(1, Math.max(0, volume));
    this.update();
  }

  setLooping(looping: boolean): Promise<void> {
    if (!this.disposed) {
      this.element.loop = looping;
      this.update();
    }
    return Promise.resolve();
  }

  /** Draws the video in `host`, above any surface that held it before. */
  attachSurface(host: HTMLElement): void {
    this.surfaces.push(host);
    host.appendChild(this.element);
  }

  /** Takes the video out of `host`; the surface under it, if any, draws it again. */
  detachSurface(host: HTMLElement): void {
    const at = this.surfaces.lastIndexOf(host);
    if (at >= 0) this.surfaces.splice(at, 1);
    if (this.element.parentElement === host) host.removeChild(this.element);
    const below = this.surfaces.at(-1);
    if (below && this.element.parentElement !== below) below.appendChild(this.element);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const video = this.element;
    for (const type of MEDIA_EVENTS) video.removeEventListener(type, this.onMediaEvent);
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
    this.listeners.clear();
    this.surfaces.length = 0;
  }

  private readonly onMediaEvent = (event: Event): void => {
    if (event.type === 'pause' || event.type === 'ended') this.wantsPlay = false;
    if (event.type === 'play' || event.type === 'playing') this.wantsPlay = true;
    this.update(event.type);
  };

  private update(eventType?: string): void {
    if (this.disposed) return;
    const video = this.element;
    const initialized = this.current.isInitialized || video.readyState >= HTMLMediaElement.HAVE_METADATA;
    const buffered: BufferedRange[] = [];
    for (let i = 0; i < video.buffered.length; i++) {
      buffered.push({ start: msOf(video.buffered.start(i)), end: msOf(video.buffered.end(i)) });
    }
    let buffering = this.current.isBuffering;
    if (eventType === 'waiting') buffering = true;
    else if (
      eventType === 'playing' ||
      eventType === 'canplay' ||
      eventType === 'seeked' ||
      eventType === 'pause'
    )
      buffering = false;
    const error = video.error ? errorText(video.error) : eventType === 'error' ? errorText(null) : null;
    this.current = {
      isInitialized: initialized && !error,
      isPlaying: this.wantsPlay && !video.ended && !error,
      isBuffering: buffering && this.wantsPlay,
      isLooping: video.loop,
      position: msOf(video.currentTime),
      duration: msOf(video.duration),
      buffered,
      volume: video.volume,
      size: { width: video.videoWidth, height: video.videoHeight },
      errorDescription: error ?? this.current.errorDescription,
    };
    for (const listener of [...this.listeners]) listener();
  }
}
