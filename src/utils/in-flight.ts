import { useState } from 'react';

/**
 * One tap's work at a time: while a tap's request or host hand-off is still on its way, further taps are
 * ignored, so a double tap pays (or opens the pay page) once. The slot is free again as soon as the work has
 * ended, whether it succeeded or failed.
 */
export class InFlight {
  private pending = false;

  get busy(): boolean {
    return this.pending;
  }

  /** Claims the slot; false when work is already in flight and this tap is to be ignored. */
  begin(): boolean {
    if (this.pending) return false;
    this.pending = true;
    return true;
  }

  end(): void {
    this.pending = false;
  }

  /** Runs `work` unless some is in flight; the slot is freed when its promise settles, either way. */
  run(work: () => Promise<unknown>): void {
    if (!this.begin()) return;
    let settled: Promise<unknown>;
    try {
      settled = work();
    } catch (error) {
      this.end();
      throw error;
    }
    void settled.then(
      () => this.end(),
      () => this.end(),
    );
  }
}

/** An `InFlight` slot that lives as long as the component. */
export function useInFlight(): InFlight {
  const [slot] = useState(() => new InFlight());
  return slot;
}
