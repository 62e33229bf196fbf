export type StreamListener<T> = (value: T) => void;

/**
 * A broadcast event stream: any number of listeners, each event delivered in a later turn (a microtask) to
 * the listeners there were when it was added. Events added while nobody listens, or after closing, are lost.
 */
export class BroadcastStream<T> {
  private readonly listeners = new Set<StreamListener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Listens; returns the cancel function. Listening to a closed stream does nothing. */
  listen(listener: StreamListener<T>): () => void {
    if (this.closed) return () => {};
    // A wrapper per subscription, so that the same function may listen twice and cancel once.
    const subscription: StreamListener<T> = (value) => listener(value);
    this.listeners.add(subscription);
    return () => {
      this.listeners.delete(subscription);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        if (this.listeners.has(target)) target(value);
      }
    });
  }

  /** Ends the stream: its listeners are dropped and later events are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
