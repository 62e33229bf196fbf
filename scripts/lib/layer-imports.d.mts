/*
 * Types the lint plugin and its helpers: a file becomes a Place, and two places give a violation
 * message or null.
 */
import type { Rule } from 'eslint';

export interface Place {
  folder: string;
  area: string | null;
}
export const FORBIDDEN: Record<string, string[]>;
export function placeOf(file: string): Place | null;
export function layerViolation(from: Place | null, to: Place | null): string | null;
export const layerImportsRule: Rule.RuleModule;
declare const plugin: { rules: Record<string, Rule.RuleModule> };
export default plugin;
