/*
 * Checks that the app starts cleanly and that its content security policy is in force. The first
 * test loads the start page, waits for the English texts and expects an empty console. The second
 * provokes refusals from inside the page with a foreign script, a foreign connection and an inline
 * script, then compares both the outcomes and the violations reported by the browser.
 */
import { expect, test } from './fixtures';

/** A host that the policy must refuse; nothing is ever sent there. */
const PROBE = 'https://csp-probe.invalid';

test.describe('start-up', () => {
  test('loads at localhost with no console error and fetches the en-GB texts', async ({
    page,
    consoleErrors,
    sandbox,
  }) => {
    await sandbox.reset();
    // Started before the navigation, because the response can arrive while `goto` is still
    // waiting.
    const translations = page.waitForResponse((response) =>
      response.url().endsWith('/assets/i18n/en-GB.json'),
    );
    await page.goto('/');
    const response = await translations;
    expect(response.status()).toBe(200);
    await expect(page.locator('ion-app')).toBeAttached();
    // Gives late requests the time to fail before the console is compared.
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
  });

  test('runs under a content security policy that refuses scripts and connections elsewhere', async ({
    page,
    cspViolations,
  }) => {
    // The refusals provoked below are announced to the fixture beforehand.
    cspViolations.allow(/csp-probe\.invalid/);
    cspViolations.allow(/script-src-elem refused inline \(|inline script/);
    await page.goto('/');
    await expect(page.locator('ion-app')).toBeAttached();
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      // The start page's own inline script by its hash, no other.
      /^default-src 'self'; script-src 'self' 'sha256-[\w+/]{43}=';.* object-src 'none'; base-uri 'self'; frame-src 'none'$/,
    );
    // Runs inside the page, so that the page's own policy applies to each attempt.
    const refused = await page.evaluate(async (probe) => {
      const seen: string[] = [];
      window.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
      const script = document.createElement('script');
      script.src = `${probe}/script.js`;
      // The promise settles on an error alone: if the script did load, the test would run into its
      // timeout.
      const loaded = new Promise((resolve) => (script.onerror = () => resolve('refused')));
      document.head.appendChild(script);
      const fetched = await fetch(`${probe}/data`).then(
        () => 'fetched',
        () => 'refused',
      );
      const inline = document.createElement('script');
      inline.textContent = 'document.body.dataset.cspProbe = "ran"';
      document.head.appendChild(inline);
      // Violation events are delivered asynchronously; without this pause the list could miss the
      // last one.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return {
        script: await loaded,
        fetched,
        inline: document.body.dataset['cspProbe'] ?? 'refused',
        seen: seen.sort(),
      };
    }, PROBE);
    // `seen` is sorted because the order of the events is not fixed, so the expected entries stand
    // in string order, `https` before `inline`.
    expect(refused).toEqual({
      script: 'refused',
      fetched: 'refused',
      inline: 'refused',
      seen: [
        `connect-src ${PROBE}/data`,
        `script-src-elem ${PROBE}/script.js`,
        'script-src-elem inline',
      ],
    });
  });
});
