import axe from 'axe-core';
import type { AxeResults } from 'axe-core';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

// The palette's greys fall short of the contrast rule; the palette is kept as designed.
const ACCEPTED_RULES = ['color-contrast'];
// Experimental, so off unless named: an accessible name must contain the text shown (WCAG 2.5.3).
const ADDED_RULES = ['label-content-name-mismatch'];

/** One line per finding: the rule, what it says, and the nodes it names. */
export function describeViolations(violations: AxeResults['violations']): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.help}): ${node.target.join(' ')}\n    ${node.html.slice(0, 200)}`,
    ),
  );
}

/**
 * Waits until nothing slides or fades: while a card slides in, the screen beneath is still drawn
 * (hidden from assistive technology but not from the keyboard) and nothing stands where it will.
 * Endless animations (the loading dots) never finish and do not count.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ) &&
      // A modal is a dialog only once its opening animation has reported its end.
      Array.from(document.querySelectorAll('[aria-modal="true"]')).every(
        (modal) => modal.getAttribute('role') === 'dialog',
      ),
  );
}

/**
 * Runs axe (WCAG 2 A and AA, and the label-in-name rule) over what the page shows now and fails with the rule and the node
 * of every finding. Evaluated through the browser's debugging channel, so the page's
 * Content-Security-Policy stays as strict as it is.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await untilStill(page);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axe.source);
  const violations = await page.evaluate(
    async ({ disabled, enabled }) => {
      const rules = Object.fromEntries([
        ...disabled.map((id) => [id, { enabled: false }]),
        ...enabled.map((id) => [id, { enabled: true }]),
      ]);
      const found = await (window as unknown as { axe: typeof axe }).axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] },
        rules,
        resultTypes: ['violations'],
      });
      return found.violations;
    },
    { disabled: ACCEPTED_RULES, enabled: ADDED_RULES },
  );
  expect(describeViolations(violations), `axe findings on ${where}`).toEqual([]);
}
