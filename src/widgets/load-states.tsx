import type { ComponentChildren } from 'preact';

/**
 * Where a block's first request stands: still in flight, failed (no reply said anything about the data), or
 * answered. Only an answer can say there is nothing to show.
 */
export type LoadPhase = 'loading' | 'failed' | 'loaded';

interface LoadStatesProps {
  phase: LoadPhase;
  /** Whether the answer holds nothing to show; asked only once it is in. */
  isEmpty?: boolean;
  /** While the request is in flight: the block's skeleton. */
  skeleton: ComponentChildren;
  /** After a failure. */
  failed: ComponentChildren;
  /** After an answer with nothing in it. */
  empty?: ComponentChildren;
  /** After an answer with something in it. */
  children: ComponentChildren;
}

/**
 * The three states of a block that loads: loading shows the skeleton, a failure the failure view, and only
 * an answer that holds nothing the empty view, so that "nothing here" is never said before the service has.
 */
export function LoadStates({ phase, isEmpty = false, skeleton, failed, empty, children }: LoadStatesProps) {
  if (phase === 'loading') return <>{skeleton}</>;
  if (phase === 'failed') return <>{failed}</>;
  return <>{isEmpty && empty !== undefined ? empty : children}</>;
}
