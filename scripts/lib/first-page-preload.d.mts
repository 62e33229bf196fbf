import type { Plugin } from 'vite';
export function routeModules(source: string): Map<string, string>;
export function preloadScript(files: Record<string, string[]>): string;
export function firstPagePreload(options: { routerFile: string; srcDir: string }): Plugin;
