/*
 * Types the kit helpers; the plugin and group from pageKitChunk must be used together, since the
 * group's test reads the graph the plugin fills at buildEnd.
 */
import type { Plugin } from 'vite';
export function staticGraph(
  moduleInfo: (id: string) => { importedIds: readonly string[] } | null,
  entryId: string,
): Set<string>;
export function isKitModule(id: string, srcDir: string, entryGraph: Set<string>): boolean;
export const KIT_MIN_PAGES: number;
export function pageKitChunk(options: { entryFile: string; srcDir: string }): {
  plugin: Plugin;
  group: {
    name: string;
    test: (id: string) => boolean;
    minShareCount: number;
    includeDependenciesRecursively: boolean;
  };
};
