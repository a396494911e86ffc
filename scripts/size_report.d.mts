// Types of size_report.mjs, for its test.
export interface SizeMeasure {
  title: string;
  screens: string[];
  /**
   * In kB of 1000 bytes, held against the gzip total; a measure without it is printed with no
   * limit.
   */
  budgetKb?: number;
  goalKb?: number;
  listFiles?: boolean;
}
export interface SizeResult extends SizeMeasure {
  files: Array<{ file: string; raw: number; gz: number }>;
  /**
   * Sums over `files` in bytes, not kB; both are 0 when a required screen is missing.
   */
  raw: number;
  gz: number;
}
export const firstScreenGoalKb: number;
export const firstScreenReachedKb: number;
export const measures: SizeMeasure[];
export function budgetFor(reachedKb: number, goalKb: number): number;
export function measure(
  manifest: Record<string, unknown>,
  sizeOf: (file: string) => { raw: number; gz: number },
): SizeResult[];
export function reportLines(results: SizeResult[]): string[];
export function overBudget(results: SizeResult[]): string[];
