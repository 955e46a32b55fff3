import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

// WCAG 2.2 AA, and axe's best practices (landmarks, dialog names, headings) as well.
const RULE_SETS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Checks what the page shows now and fails on any violation, whatever its impact. `where` names the
 * screen in the failure message.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(RULE_SETS).analyze();
  const violations = results.violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help} at ${violation.nodes
        .slice(0, 5)
        .map((node) => node.target.join(' '))
        .join(', ')}`,
  );
  expect(violations, `accessibility of ${where}`).toEqual([]);
}
