/**
 * Types for measuring a build's output: chunkSizes makes the records that the report and budget
 * functions read, and `imports` refers to other records by file name, so pass the complete list.
 */
export interface ChunkSize {
  fileName: string;
  kind: 'entry' | 'chunk' | 'css' | 'asset';
  bytes: number;
  gzipBytes: number;
  imports: string[];
  importedCss: string[];
  isDynamicEntry: boolean;
}
export function chunkSizes(result: unknown): ChunkSize[];
export function kilobytes(bytes: number): string;
export function formatSizes(title: string, sizes: ChunkSize[]): string;
export function staticClosureGzip(sizes: ChunkSize[], roots: string[]): number;
export function pageBudgets(sizes: ChunkSize[]): {
  entryBytes: number;
  pages: { fileName: string; totalGzip: number }[];
};
