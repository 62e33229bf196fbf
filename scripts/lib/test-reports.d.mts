/**
 * One outcome shape serves both report readers, which accept unknown input and return lists.
 */
export interface TestOutcome {
  name: string;
  passed: boolean;
  message: string;
}
export function brief(text: unknown, lines?: number): string;
export function readVitestReport(report: unknown): TestOutcome[];
export function readPlaywrightReport(report: unknown): TestOutcome[];
