// Accessibility checks of the dev host with the module in its frame: an axe-core scan (a few documented colour
// pairs fail contrast by design and stay; the scan accepts exactly those and reports every other violation)
// and the 24 x 24 px rule for what the user can tap. Every browser test checks through expectAccessible.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { waitForModuleIdle } from './dev-host';

export interface AcceptedContrastPair {
  foreground: string;
  background: string;
  /** Accepted only for text below axe's large-text size. */
  smallTextOnly?: boolean;
  why: string;
}

export const acceptedContrastPairs: readonly AcceptedContrastPair[] = [
  { foreground: '#999999', background: '#ffffff', why: 'the documented light grey hint text on white' },
  { foreground: '#d9d3c7', background: '#8e836f', why: 'the documented tab labels on the brown band' },
  {
    foreground: '#ff4129',
    background: '#ffffff',
    smallTextOnly: true,
    why: 'the documented small red notes',
  },
];

export interface AcceptedNode {
  target: string;
  foreground: string;
  background: string;
  contrastRatio: number;
}

export interface ScanResult {
  violations: Result[];
  accepted: AcceptedNode[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
}

/** axe's large text: 18pt, or 14pt bold. */
function isLargeText(data: ContrastData): boolean {
  const points = Number.parseFloat(data.fontSize ?? '');
  if (!Number.isFinite(points)) return false;
  const bold = data.fontWeight === 'bold' || Number(data.fontWeight) >= 700;
  return points >= 18 || (bold && points >= 14);
}

function acceptedPairFor(node: NodeResult): AcceptedContrastPair | undefined {
  const check = [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast');
  const data = (check?.data ?? {}) as ContrastData;
  const fg = data.fgColor?.toLowerCase();
  const bg = data.bgColor?.toLowerCase();
  return acceptedContrastPairs.find(
    (pair) => pair.foreground === fg && pair.background === bg && (!pair.smallTextOnly || !isLargeText(data)),
  );
}

/** Scans the whole dev host page (frames included), optionally within `include` selectors only. */
async function scanAccessibility(
  page: Page,
  options: { include?: string[]; exclude?: string[] } = {},
): Promise<ScanResult> {
  // A page sliding in is drawn twice for a moment; scan what the user sees once it has settled.
  if (page.frame({ name: 'module' })) await waitForModuleIdle(page);
  let builder = new AxeBuilder({ page });
  for (const selector of options.include ?? []) builder = builder.include(selector);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const accepted: AcceptedNode[] = [];
  const violations: Result[] = [];
  for (const violation of results.violations) {
    if (violation.id !== 'color-contrast') {
      violations.push(violation);
      continue;
    }
    const remaining = violation.nodes.filter((node) => {
      const pair = acceptedPairFor(node);
      if (!pair) return true;
      const check = node.any.find((c) => c.id === 'color-contrast');
      const data = (check?.data ?? {}) as ContrastData;
      accepted.push({
        target: node.target.join(' '),
        foreground: pair.foreground,
        background: pair.background,
        contrastRatio: data.contrastRatio ?? 0,
      });
      return false;
    });
    if (remaining.length > 0) violations.push({ ...violation, nodes: remaining });
  }
  return { violations, accepted };
}

/** One line per violating node, for an assertion message. */
function describeViolations(violations: Result[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} — ${node.failureSummary ?? violation.help}`,
      ),
    )
    .join('\n');
}

const TAPPABLE =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], ' +
  '[role="switch"], [role="option"], [role="checkbox"], [role="link"]';

interface TapTarget {
  what: string;
  width: number;
  height: number;
}

/** Visible tappable controls of the module smaller than 24 x 24 px; a field's label counts as its target. */
async function smallTapTargets(page: Page): Promise<TapTarget[]> {
  const frame = page.frame({ name: 'module' });
  if (!frame) throw new Error('the dev host shows no module frame');
  const targets = await frame.evaluate((selector) => {
    return Array.from(document.querySelectorAll<HTMLElement>(selector))
      .filter((element) => element.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((element) => !element.closest('[inert], [aria-hidden="true"]'))
      .map((element) => {
        const label = element.closest('label');
        const box = (label ?? element).getBoundingClientRect();
        return { what: element.outerHTML.slice(0, 100), width: box.width, height: box.height };
      });
  }, TAPPABLE);
  expect(targets.length, 'the page shows no control at all').toBeGreaterThan(0);
  return targets.filter((target) => target.width < 24 || target.height < 24);
}

export interface AccessibleOptions {
  /** Scan the dev host's own page around the module too, not only the module's frame. */
  wholePage?: boolean;
  /** false: the axe-core scan only, without the tap-target rule. */
  tapTargets?: boolean;
  /** A violation is reported without ending the test, so one run reports the tap targets of a page too. */
  soft?: boolean;
}

/**
 * No axe-core violation but the accepted colour pairs, and (unless `tapTargets` is false) no tap target of the
 * module under 24 x 24 px. Gives the scan, for a test that looks at what it accepted.
 */
export async function expectAccessible(page: Page, options: AccessibleOptions = {}): Promise<ScanResult> {
  const scan = await scanAccessibility(page, options.wholePage ? {} : { include: ['#module-frame'] });
  const check = options.soft ? expect.soft : expect;
  check(scan.violations, describeViolations(scan.violations)).toEqual([]);
  if (options.tapTargets !== false) expect(await smallTapTargets(page)).toEqual([]);
  return scan;
}
