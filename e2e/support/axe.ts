import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const reported = new Set(['moderate', 'serious', 'critical']);

/**
 * Runs axe over the whole page; every violation of impact moderate or above fails, with where it was, and so does
 * every such finding that axe leaves for review in the app's own page (a source page's frame is not the app's).
 * Colour contrast it cannot decide (text over a picture, or under a floating notice) is measured elsewhere.
 */
export async function expectNoViolations(page: Page, where: string): Promise<void> {
  const { violations, incomplete } = await new AxeBuilder({ page }).analyze();
  const undecided = incomplete
    .filter((result) => result.id !== 'color-contrast')
    .map((result) => ({ ...result, nodes: result.nodes.filter((node) => node.target.length === 1) }));
  const found = [...violations, ...undecided]
    .filter((result) => reported.has(result.impact ?? ''))
    .flatMap((result) =>
      result.nodes.map(
        (node) => `${where}: ${result.id} (${result.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    );
  expect(found).toEqual([]);
}
