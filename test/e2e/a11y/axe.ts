// Runs axe-core in a page and reads back what it found; axe is injected by the tests alone.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Rules of good practice the shop holds itself to as well: landmarks, one heading per screen. */
const REQUIRED_PRACTICE = new Set(['region', 'page-has-heading-one', 'landmark-one-main']);

export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/**
 * The serious and critical findings of axe on the page as it is, plus the required good practice;
 * in care mode text holds 7:1 against its background (axe's enhanced contrast).
 */
export async function axeFindings(page: Page, care = false): Promise<Finding[]> {
  // evaluated through the browser's debugging protocol, which the page's content policy leaves alone
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async (enhancedContrast) => {
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{
            violations: Array<{
              id: string;
              impact: string | null;
              nodes: Array<{ target: string[]; failureSummary?: string }>;
            }>;
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      // a control's name holds the text it shows (off by default in axe)
      rules: {
        'label-content-name-mismatch': { enabled: true },
        'color-contrast-enhanced': { enabled: enhancedContrast },
      },
    });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.slice(0, 6).map((node) => node.target.join(' ')),
      summary: violation.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
    }));
  }, care);
  return violations.filter(
    (found) => found.impact === 'serious' || found.impact === 'critical' || REQUIRED_PRACTICE.has(found.rule),
  );
}
