/*
 * Types the preload plugin and its steps: link names help read the route table, whose pages become
 * the script's file lists.
 */
import type { Plugin } from 'vite';
export function pageLinkNames(source: string): Record<string, string>;
export function routeModules(source: string, names?: Record<string, string>): Map<string, string>;
export function preloadScript(files: Record<string, string[]>): string;
export function firstPagePreload(options: { routerFile: string; pagesFile: string; srcDir: string }): Plugin;
