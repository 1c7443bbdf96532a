import axe from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * The rules a page is held to: every rule of WCAG 2.2 A and AA (those off by default, such as the
 * target size, included) and all of axe's best practices. Left out are the AAA rules, the
 * obsolete duplicate-id ones and the rules axe itself calls experimental (unfinished; one takes
 * the two focus guards that react-native-web's modal windows put around a menu for controls
 * without a role). Every finding fails, at every impact.
 */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/**
 * Runs axe-core on what `page` shows now and gives its findings, one line per rule and its
 * elements. The engine is put into the page by the driver, not by a script element, which the
 * page's Content-Security-Policy would refuse.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(axe.source);
  const options = JSON.stringify({
    runOnly: { type: 'tag', values: RULE_TAGS },
    resultTypes: ['violations'],
  });
  // A plain text: a function would be transpiled into helpers the page lacks.
  const violations = (await page.evaluate(
    `axe.run(document, ${options}).then((results) => results.violations)`,
  )) as AxeViolation[];
  return violations.map(
    (violation) =>
      `${violation.impact ?? ''} ${violation.id}: ${violation.help}\n  ` +
      violation.nodes
        .map(
          (node) => `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
        )
        .join('\n  '),
  );
}

/** Fails with every finding on the page shown now, under its name. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length === 0) return;
  throw new Error(`Accessibility findings on ${name}:\n${findings.join('\n')}`);
}
