/**
 * Types the browser lookup, which gives undefined when nothing runnable is found.
 */
export const chromiumInstallHint: string;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
