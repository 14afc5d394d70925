import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

type Impact = 'critical' | 'serious' | 'moderate' | 'minor';

/** The impacts that fail a test; the others are only counted. */
const FAILING: readonly Impact[] = ['critical', 'serious'];

/**
 * Waits until the running transitions and opening animations have ended (endless and paused
 * ones aside), those inside the components' shadow trees too, however deep (the kit's overlays
 * and pickers animate there). An animation may start another when it ends, so it waits until a
 * frame passes with none running.
 */
async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const running = () => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let index = 0; index < roots.length; index++) {
        for (const element of Array.from(roots[index].querySelectorAll('*'))) {
          if (element.shadowRoot) {
            roots.push(element.shadowRoot);
          }
        }
      }
      return roots
        .flatMap((root) => root.getAnimations())
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );
    };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (let round = 0; round < 20; round++) {
      await frame();
      const animations = running();
      if (animations.length === 0) {
        return;
      }
      await Promise.all(animations.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

/**
 * Runs axe on the page as it is now and fails on any critical or serious finding, listing each
 * one with its rule, element and impact. `where` names the page or dialog in the message; the
 * count of findings by impact is kept as an annotation of the test.
 */
export async function checkA11y(page: Page, where: string): Promise<void> {
  // A tap's ripple tints the button under it until it fades (a tab label then fails contrast).
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
  await settleAnimations(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const counts: Record<Impact, number> = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  for (const violation of violations) {
    counts[(violation.impact ?? 'minor') as Impact] += violation.nodes.length;
  }
  test.info().annotations.push({ type: 'axe', description: `${where} ${JSON.stringify(counts)}` });

  const findings = violations
    .filter((violation) => FAILING.includes(violation.impact as Impact))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id} at ${node.target.join(' >>> ')}: ${violation.help}`,
      ),
    );
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}
