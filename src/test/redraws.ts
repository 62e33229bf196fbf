import { options, type VNode } from 'preact';

/** What preact drew while a watch was on: the names of the function components, oldest first. */
export interface Redraws {
  readonly names: readonly string[];
  /** How often the component of that name was drawn. */
  count(name: string): number;
  /** Forgets what was drawn so far. */
  clear(): void;
  /** Ends the watch: preact's diff hook is as it was before. */
  stop(): void;
}

/** Watches preact's diff hook from now until `stop()`, to see which pieces of a page a change redraws. */
export function watchRedraws(): Redraws {
  const names: string[] = [];
  const previous = options.diffed;
  options.diffed = (vnode: VNode) => {
    if (typeof vnode.type === 'function') names.push(vnode.type.name);
    previous?.(vnode);
  };
  return {
    names,
    count: (name) => names.filter((drawn) => drawn === name).length,
    clear: () => {
      names.length = 0;
    },
    stop: () => {
      options.diffed = previous;
    },
  };
}
