import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// Accessibility checks with axe-core against WCAG 2.1 A and AA.

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

export interface ContrastException {
  /** Colours as axe reports them, lower-case #rrggbb. */
  foreground: string;
  background: string;
  /** Matches the element: axe's CSS path to it, a space, and its HTML. */
  element: RegExp;
  where: string;
  why: string;
}

/**
 * Contrast shortfalls that the app's fixed design forces. Every other contrast failure, and every
 * other serious or critical finding, fails the check.
 */
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    foreground: '#8e8e8f',
    background: '#ffffff',
    // axe names the tab link by its test id or, where it picks the address, by its route.
    element:
      /^a\[(data-testid="tabs\.(overview|invoices)"|href\$="(OverView|InvoiceNavigator)")\] /,
    where: 'the label of the tab that is not selected ("Fakturor" or "Översikt") in the tab bar',
    why: "the design keeps the tab navigator's default inactive tint (3.27:1 on the white bar)",
  },
  {
    foreground: '#f64e60',
    background: '#ffffff',
    element: /^\S+ <div [^>]*data-testid="signin\.(error|failure)"/,
    where: 'the sign-in error lines in the palette\'s red ("Inloggning misslyckades…")',
    why: 'error texts are `red` and the sign-in screen is `white` (3.39:1)',
  },
  {
    foreground: '#4be2b7',
    background: '#ffffff',
    element: / <div [^>]*data-testid="topup\.amount"/,
    where: 'the amount of a top-up ("+ 5 GB") on its card',
    why: 'data amounts are `green` and cards are white (1.63:1); the price and the card name say it too',
  },
];

interface ContrastData {
  fgColor?: unknown;
  bgColor?: unknown;
  contrastRatio?: unknown;
}

function contrastPair(check: { data?: unknown } | undefined): ContrastData {
  return typeof check?.data === 'object' && check.data !== null ? (check.data as ContrastData) : {};
}

function isException(data: ContrastData, element: string): boolean {
  return CONTRAST_EXCEPTIONS.some(
    (e) =>
      e.foreground === data.fgColor && e.background === data.bgColor && e.element.test(element),
  );
}

/** Runs axe on what the page shows now and fails on any serious or critical violation. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const problems: string[] = [];
  for (const violation of results.violations) {
    if (!BLOCKING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = contrastPair(node.any[0]);
        if (isException(data, `${node.target.join(' ')} ${node.html}`)) continue;
        problems.push(
          `color-contrast ${String(data.fgColor)} on ${String(data.bgColor)} ` +
            `(ratio ${String(data.contrastRatio)}) at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`,
        );
        continue;
      }
      problems.push(
        `${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? violation.help}`,
      );
    }
  }
  if (problems.length > 0) {
    throw new Error(`Accessibility faults on ${screen}:\n${problems.join('\n')}`);
  }
}
