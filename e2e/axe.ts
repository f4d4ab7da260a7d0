import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Once the page's transitions have ended (spinners, which never end, aside). */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
      ),
  );

/** An axe scan of what the customer sees, once the screen has faded in: colours are judged as they stay. */
export async function noViolations(page: Page, build: (axe: AxeBuilder) => AxeBuilder = (axe) => axe) {
  await settled(page);
  const { violations } = await build(new AxeBuilder({ page })).analyze();
  expect(
    violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => `${n.html.slice(0, 90)} ${n.failureSummary ?? ''}`).join(' | ')}`,
    ),
  ).toEqual([]);
}
