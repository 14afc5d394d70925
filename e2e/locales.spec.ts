/*
 * The app is walked through in French, German and Dutch to find texts left in English, bare
 * translation keys and, on many of the screens, texts that are cut. Expected wording comes from
 * the app's own translation files, with en-GB as the reference for what must not appear. One test
 * is generated per entry of CASES: it resets the sandbox, prepares the account and collects the
 * server's labels before the first page load, then goes from the landing page through the tabs.
 * The text scan reads the page at a single moment, so the steps before it wait for content to
 * arrive.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Sandbox, answerAccountAs, checkA11y, expect, test } from './fixtures';
import { expectNothingCut } from './overflow';

type Texts = Map<string, string>;

/**
 * Flattens the nested JSON into dotted keys: {"HOME": {"NAME": "x"}} becomes the entry HOME.NAME
 * with the value x. A missing or malformed file throws and so fails the test.
 */
function loadTexts(locale: string): Texts {
  const file = join(__dirname, '..', 'src', 'assets', 'i18n', `${locale}.json`);
  const texts: Texts = new Map();
  const walk = (tree: Record<string, unknown>, prefix: string) => {
    for (const [name, value] of Object.entries(tree)) {
      // Whatever is not a string is taken for a subtree. A null there would throw, while a number
      // would add nothing.
      if (typeof value === 'string') texts.set(prefix + name, value);
      else walk(value as Record<string, unknown>, `${prefix}${name}.`);
    }
  };
  walk(JSON.parse(readFileSync(file, 'utf8')), '');
  return texts;
}

/** A translation key shown as it stands ("HOME.NAME", "COMMON.BUTTONS.OK"). */
const KEY_PATTERN = /\b[A-Z][A-Z0-9_]+(\.[A-Z0-9_-]+)+\b/;

/**
 * The British texts that must not show in `locale`: a pattern per en-GB text that the locale
 * writes otherwise (markup dropped, parameters matching anything). Texts that the locale also
 * uses somewhere, and those with no more than a parameter and a few letters, are left out.
 */
function britishPatterns(locale: string): { key: string; pattern: RegExp }[] {
  // Both files are flattened the same way, so a key can be looked up in either.
  const british = loadTexts('en-GB');
  const local = loadTexts(locale);
  const localValues = new Set(local.values());
  // Texts hold characters such as ? and ( that mean something in a regular expression; they must
  // match as written.
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // A key missing from the locale counts as different, so its British fallback is caught. As an
  // example, "<b>Hello</b> {{name}}, welcome" is cleaned to "Hello {{name}}, welcome", split into
  // "Hello " and ", welcome", and becomes ^Hello .*, welcome$. "{{value}} kWh" has three letters
  // and is dropped, because its pattern would match a plain reading in whatever language.
  return [...british]
    .filter(([key, text]) => local.get(key) !== text && !localValues.has(text))
    .map(([key, text]) => ({
      key,
      parts: text
        .replace(/<[^>]*>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim()
        .split(/\{\{[^}]*\}\}/),
    }))
    .filter(({ parts }) => (parts.join('').match(/\p{L}/gu) ?? []).length > 3)
    .map(({ key, parts }) => ({
      key,
      pattern: new RegExp(`^${parts.map(escape).join('.*')}$`),
    }));
}

/**
 * The texts the page shows now: visible text lines, shadow trees included, and the accessible
 * texts of attributes (aria-label, placeholder, title, alt).
 */
async function shownTexts(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module and must return
  // plain data.
  return page.evaluate(() => {
    const texts: string[] = [];
    // A queue that grows while it is read: querySelectorAll does not enter shadow trees, so each
    // one found is appended and searched in a later turn, nested ones included.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let index = 0; index < roots.length; index++) {
      const root = roots[index];
      for (const element of Array.from(root.querySelectorAll('*'))) {
        // Queued before the visibility check, because a host with display: contents has no box of
        // its own and counts as not visible while its content is shown.
        if (element.shadowRoot) roots.push(element.shadowRoot);
        // The option also rules out elements hidden by the visibility property, not just those
        // without a box.
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        for (const attribute of ['aria-label', 'placeholder', 'title', 'alt']) {
          const value = element.getAttribute(attribute);
          if (value) texts.push(value);
        }
        // Only an element's direct text nodes are read; using its whole textContent would report
        // the same sentence again for every ancestor.
        for (const node of Array.from(element.childNodes)) {
          if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) {
            texts.push(node.textContent);
          }
        }
      }
    }
    // Spaces are collapsed just as in britishPatterns, whose patterns are anchored at both ends
    // and would miss a text broken over two lines.
    return texts.map((text) => text.replace(/\s+/g, ' ').trim()).filter(Boolean);
  });
}

/**
 * Fails naming every translation key and every British text the page shows in `locale`; the
 * server's own texts (`serverTexts`: the equipments' labels of the sample home) are not ours.
 */
async function expectLocalised(
  page: Page,
  locale: string,
  where: string,
  serverTexts: ReadonlySet<string>,
): Promise<void> {
  const patterns = britishPatterns(locale);
  // A text is excused only when it equals a server label as a whole; a sentence that contains a
  // label is still checked.
  const texts = (await shownTexts(page)).filter((text) => !serverTexts.has(text));
  const keys = texts.filter((text) => KEY_PATTERN.test(text));
  // One text can match several patterns, and each match is reported with its key, which tells
  // where the translation is to be found.
  const british = texts.flatMap((text) =>
    patterns.filter(({ pattern }) => pattern.test(text)).map(({ key }) => `${key}: "${text}"`),
  );
  // Both lists are compared in one assertion so that a failure shows the keys and the British
  // texts together.
  expect({ keys, british }, `translation keys and British texts on ${where} in ${locale}`).toEqual({
    keys: [],
    british: [],
  });
}

/** The labels that the server gives the sample home's equipments (written by its user). */
async function equipmentLabels(page: Page, sandbox: Sandbox, user: string): Promise<Set<string>> {
  // Asks the API directly with the user's token, so the labels are known before the app has been
  // opened.
  const { accessToken } = await sandbox.token(user);
  const response = await page.request.get('/api/v3/settings/loads', {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const loads = (await response.json()) as { label: string | null; defaultLabel: string }[];
  // Both labels are kept. A null label turns into an empty string, which the filter removes.
  return new Set(loads.flatMap((load) => [load.label ?? '', load.defaultLabel]).filter(Boolean));
}

async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  // The pattern is anchored at its end, so a subpage such as /tabs/profile/meters does not count
  // as having reached the tab.
  await page.waitForURL(new RegExp(`/tabs/${tab}$`));
}

/** A phone-size picture of the page, kept with the test's results. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Opens a control's card on the Control tab; then its settings, when asked. */
async function openControl(page: Page, meterId: string, settings = false): Promise<void> {
  const card = page.getByTestId(`control-card-${meterId}`);
  // The header is clicked whatever its state, so the card has to be closed beforehand.
  await card.locator('.hx-accordion-header').click();
  await expect(card.getByTestId('control-settings')).toBeVisible();
  if (settings) {
    await card.getByTestId('control-settings').click();
    await page.waitForURL(/\/tabs\/controls\/details\?/);
    await expect(page.getByTestId('details-save')).toBeVisible();
  }
}

/**
 * An undefined account leaves the sample user's own answer as it is; otherwise the language and
 * country given replace it.
 */
const CASES = [
  // Camille's account says French and France.
  { locale: 'fr-FR', user: 'camille', account: undefined },
  // No sample user speaks German: alice's account is answered as German and Germany.
  { locale: 'de-DE', user: 'alice', account: { language: 'de', userCountry: 'DE' } },
  // Nor Dutch: as Dutch and the Netherlands.
  { locale: 'nl-NL', user: 'alice', account: { language: 'nl', userCountry: 'NL' } },
];

// The tests are created while the module loads. The locale in the describe title tells them apart,
// and test.use inside it gives the browser that language.
for (const { locale, user, account } of CASES) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the landing page, the four tabs and the profile pages show only its texts, none of them cut', async ({
      page,
      sandbox,
      consoleErrors,
    }) => {
      await sandbox.reset();
      if (account) {
        // Has to be in place before the first page load, so that the app does not read the
        // unchanged account.
        await answerAccountAs(page, account);
      }
      const texts = loadTexts(locale);
      const labels = await equipmentLabels(page, sandbox, user);

      // The device's language chooses the landing page's.
      await page.goto('/');
      const signInButton = page.locator('app-landing ion-button');
      await expect(signInButton).toHaveText(texts.get('LANDING.BUTTONS.SIGN_IN')!);
      await expectLocalised(page, locale, 'the landing page', labels);
      await checkA11y(page, `landing page in ${locale}`);

      await signInButton.click();
      await page.locator(`button[data-user="${user}"]`).click();
      await page.waitForURL(/\/tabs\/home$/);
      // The language is stored some time after sign-in, so it is polled; scanning earlier could
      // meet texts from before the switch.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('lang'))).toBe(locale);
      await expect(page.getByTestId('tab-home')).toContainText(texts.get('HOME.NAME')!);
      // Placeholders must be gone before the single scan, or it would check a page still without
      // its texts.
      await expect(page.locator('.home__skeleton')).toHaveCount(0);
      await expectLocalised(page, locale, 'Home', labels);
      await checkA11y(page, `Home in ${locale}`);
      await expectNothingCut(page, locale, 'Home');
      await screenshot(page, `home-${locale}`);
      await page.locator('.home-small__up').click();
      await expect(page.getByTestId('home-large')).toBeVisible();
      await expect(page.locator('#chartHome')).toBeVisible();
      await expectLocalised(page, locale, 'Home (large view)', labels);
      await checkA11y(page, `Home's large view in ${locale}`);
      await expectNothingCut(page, locale, "Home's large view");
      await screenshot(page, `home-large-${locale}`);

      await openTab(page, 'explore');
      await expect(page.getByTestId('explore-skeleton')).toHaveCount(0);
      // Waits until the chart has published a bar count. A digit is enough, so zero bars would
      // pass too.
      await expect(page.locator('#chartExplore')).toHaveAttribute('data-bars', /\d+/);
      await expectLocalised(page, locale, 'Explore', labels);
      await checkA11y(page, `Explore in ${locale}`);
      await expectNothingCut(page, locale, 'Explore');
      await screenshot(page, `explore-${locale}`);
      await page.getByTestId('explore-tab-equipments').click();
      await expect(
        page.getByTestId('explore-cards').locator('[data-meter-id^="lsn-"]').first(),
      ).toBeVisible();
      await expectNothingCut(page, locale, "Explore's equipments");
      await page.getByTestId('explore-tab-utilities').click();
      await expect(page.locator('#chartExplorePartTwo')).toHaveAttribute('data-bars', /\d+/);
      await expectLocalised(page, locale, "Explore's utilities", labels);
      await checkA11y(page, `Explore's utilities in ${locale}`);
      await expectNothingCut(page, locale, "Explore's utilities");

      await openTab(page, 'controls');
      await expect(page.getByTestId('control-list')).toBeVisible();
      // An output in auto-optimization shows its Off/Auto/On segment.
      await openControl(page, 'evc-charger');
      await expectLocalised(page, locale, 'Controls', labels);
      await checkA11y(page, `Controls in ${locale}`);
      await expectNothingCut(page, locale, 'Controls');
      // A schedule: its day buttons, and the choice of the control type.
      await openControl(page, 'zdk-aircon', true);
      await checkA11y(page, `control details in ${locale}`);
      await page.getByTestId('details-mode').click();
      const choices = page.locator('ion-alert');
      await expect(choices).toBeVisible();
      await checkA11y(page, `control type choices in ${locale}`);
      // Cancelled, so the look at the choices does not change the control.
      await choices.locator('.alert-button-role-cancel').click();
      await expect(choices).toHaveCount(0);
      // Ionic keeps earlier pages of a stack in the DOM, so the back button is sought inside the
      // page being left.
      await page.locator('app-details .hx-header-back').click();
      await page.waitForURL(/\/tabs\/controls$/);

      await openTab(page, 'earnings');
      await expect(page.getByTestId('earnings-skeleton')).toHaveCount(0);
      await expect(page.locator('#chartEarnings')).toHaveAttribute('data-bars', /\d+/);
      await expectLocalised(page, locale, 'Earnings', labels);
      await checkA11y(page, `Earnings in ${locale}`);
      await expectNothingCut(page, locale, 'Earnings');
      await screenshot(page, `earnings-${locale}`);
      await page.getByTestId('earnings-section-savings').click();
      // The legend's text shows that the savings have replaced the first section before anything
      // is measured.
      await expect(page.getByTestId('earnings-legend')).toContainText(
        texts.get('EARNINGS.SAVINGS.SELF_CONS.LEGEND')!,
      );
      await expectNothingCut(page, locale, "Earnings' savings");

      await openTab(page, 'profile');
      await expectLocalised(page, locale, 'the profile hub', labels);
      await checkA11y(page, `profile hub in ${locale}`);

      await page.getByTestId('profile-link-meters').click();
      await page.waitForURL(/\/tabs\/profile\/meters$/);
      await expect(page.locator('app-my-meters').getByTestId('meters-save')).toBeVisible();
      await expectLocalised(page, locale, 'the meters page', labels);
      await checkA11y(page, `meters page in ${locale}`);

      await page.locator('app-my-meters .hx-header-back').click();
      await page.waitForURL(/\/tabs\/profile$/);
      await page.getByTestId('profile-link-about').click();
      await page.waitForURL(/\/tabs\/profile\/about$/);
      await expectLocalised(page, locale, 'the About page', labels);
      await checkA11y(page, `About page in ${locale}`);
      // Checked at the end, so that errors logged during the whole walk count.
      expect(consoleErrors).toEqual([]);
    });
  });
}
