import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const reported = new Set(['moderate', 'serious', 'critical']);

/** Runs axe over the whole page; every violation of impact moderate or above fails, with where it was. */
export async function expectNoViolations(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((violation) => reported.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${where}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    );
  expect(found).toEqual([]);
}
