import { cacheStorage } from '../utils/image-cache';
import { BroadcastStream } from './broadcast-stream';

/** The state the pieces of one open previewer share; made on first use and dropped when it closes. */
export class MediaPreviewValueSingleton {
  private static instance: MediaPreviewValueSingleton | null = null;

  /** Where the image cache lives: the browser's cache storage, absent on an insecure origin. */
  temporaryDirectory: CacheStorage | undefined;
  /** Each change of the page's dragging state, true while the user drags it. */
  readonly slidingStream = new BroadcastStream<boolean>();
  /** The index of each newly current page. */
  readonly pageChangedStream = new BroadcastStream<number>();
  /** The last index seen on `pageChangedStream`. */
  currentPage = 0;
  /** Whether the previewer's page has come up (it drops this state when it goes). */
  shown = false;
  private cancelPageChanged: (() => void) | null = null;

  private constructor() {}

  static getInstance(): MediaPreviewValueSingleton {
    MediaPreviewValueSingleton.instance ??= new MediaPreviewValueSingleton();
    return MediaPreviewValueSingleton.instance;
  }

  /** The instance when a previewer is open, without making one. */
  static peek(): MediaPreviewValueSingleton | null {
    return MediaPreviewValueSingleton.instance;
  }

  /** Looks up the cache storage (the web's temporary directory) and keeps it. */
  getTemporaryForder(): Promise<CacheStorage | undefined> {
    this.temporaryDirectory = cacheStorage();
    return Promise.resolve(this.temporaryDirectory);
  }

  /** Keeps `currentPage` on the last index published on `pageChangedStream`. */
  setPageChangedCallBack(): void {
    this.cancelPageChanged?.();
    this.cancelPageChanged = this.pageChangedStream.listen((index) => {
      this.currentPage = index;
    });
  }

  /** Lets the next `getInstance` make a fresh instance while `instance` lives on with its closing page. */
  static release(instance: MediaPreviewValueSingleton): void {
    if (MediaPreviewValueSingleton.instance === instance) MediaPreviewValueSingleton.instance = null;
  }

  /** Closes both streams and drops the instance, so the next `getInstance` makes a fresh one. */
  dispose(): void {
    this.cancelPageChanged?.();
    this.cancelPageChanged = null;
    this.slidingStream.close();
    this.pageChangedStream.close();
    if (MediaPreviewValueSingleton.instance === this) MediaPreviewValueSingleton.instance = null;
  }
}
