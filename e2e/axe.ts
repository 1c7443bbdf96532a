import axe from 'axe-core';
import type { Page } from 'playwright-core';

/** The rules a page is held to: WCAG 2.2 A and AA, and axe's own best practices. */
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** What fails a page. */
const FAILING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Colours of the flavor table (the brand: a build cannot change them) that cannot meet the
 * contrast WCAG asks for where the design puts them, each once, with the pairs of text and
 * background it is part of and the ratio measured there. A contrast finding of exactly such a
 * pair is known and does not fail a page; any other does.
 */
const KNOWN_CONTRAST: readonly {
  colour: string;
  pairs: readonly { text: string; on: string; ratio: number; where: string }[];
}[] = [
  {
    colour: 'secondaryColor (#D7D7DB)',
    pairs: [
      {
        text: '#d7d7db',
        on: '#9c27b0',
        ratio: 4.39,
        where: "the customer's and the account's types on the dashboard's purple account card",
      },
      {
        text: '#d7d7db',
        on: '#4343f1',
        ratio: 4.41,
        where: "on primaryColor: the date of birth in the account information's header",
      },
    ],
  },
  {
    colour: "the palette blue (#2196F3), the toolkit theme's primary colour",
    pairs: [
      {
        text: '#ffffff',
        on: '#2196f3',
        ratio: 3.12,
        where: "the labels of the alert and confirmation dialogs' buttons",
      },
    ],
  },
];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  /** Where on the page: the elements' selectors and what axe says of each. */
  nodes: string[];
}

interface AxeNode {
  target: unknown[];
  failureSummary?: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
}

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

function isKnownContrast(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  const text = data?.fgColor?.toLowerCase();
  const on = data?.bgColor?.toLowerCase();
  return KNOWN_CONTRAST.some((known) =>
    known.pairs.some((pair) => pair.text === text && pair.on === on),
  );
}

/**
 * Runs axe-core on what `page` shows now and gives its critical and serious findings. The engine is
 * put into the page by the driver, not by a script element, which the page's
 * Content-Security-Policy would refuse.
 */
async function accessibilityFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(axe.source);
  const options = JSON.stringify({
    runOnly: { type: 'tag', values: RULE_TAGS },
    resultTypes: ['violations'],
  });
  // A plain text: a function would be transpiled into helpers the page lacks.
  const violations = (await page.evaluate(
    `axe.run(document, ${options}).then((results) => results.violations)`,
  )) as AxeViolation[];
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    const nodes = violation.nodes.filter(
      (node) => violation.id !== 'color-contrast' || !isKnownContrast(node),
    );
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: nodes.map(
        (node) => `${node.target.join(' ')}: ${(node.failureSummary ?? '').replace(/\s+/g, ' ')}`,
      ),
    });
  }
  return findings;
}

/** Fails with every critical or serious finding on the page shown now, under its name. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const findings = await accessibilityFindings(page);
  if (findings.length === 0) return;
  const report = findings
    .map((f) => `${f.impact} ${f.rule}: ${f.help}\n  ${f.nodes.join('\n  ')}`)
    .join('\n');
  throw new Error(`Accessibility findings on ${name}:\n${report}`);
}
