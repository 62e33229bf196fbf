/**
 * Types the steps of the test-hook check: a build result is reduced to chunks, chunks are
 * searched, finds become text.
 */
export interface EmittedChunk {
  fileName: string;
  code: string;
}
export interface FoundHook {
  fileName: string;
  hook: string;
  excerpt: string;
}
export const testHookMarkers: { pattern: RegExp; hook: string }[];
export function findTestHooks(chunks: EmittedChunk[]): FoundHook[];
export function emittedChunks(result: unknown): EmittedChunk[];
export function describeTestHooks(found: FoundHook[]): string;
