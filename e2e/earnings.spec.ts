/*
 * Checks the Earnings page against a sandbox home whose scenario sets the contract and production.
 * A test resets the sandbox and browser clock to one instant, signs in, opens the tab and waits
 * for the chart before reading cards, prices and equipment lines. The expected bar counts and
 * period titles all follow from that instant, so changing it means changing them too. Signing in
 * is kept apart from the reset so that a second user can follow the first in the same sandbox
 * state.
 */
import { Page } from '@playwright/test';
import { cancelPicker } from './date-picker';
import { Sandbox, SandboxRequest, checkA11y, expect, signIn, test } from './fixtures';

// The home lives in Europe/Paris; the app bounds its periods in the phone's local time.
test.use({ timezoneId: 'Europe/Paris' });

/** A summer afternoon, 15:00 in Paris. */
const NOW = '2026-06-17T13:00:00.000Z';
/**
 * Written without a leading slash, because it is compared for equality with the path the sandbox
 * records.
 */
const DELTA = 'v4/data/delta';

/** Signs `user` in with both clocks at NOW and opens Earnings on its first view. */
async function openEarnings(page: Page, sandbox: Sandbox, scenario: string, user = 'alice') {
  // The reset comes before the sign-in, so the app loads only the new scenario's data. Calling
  // this again within a test moves on to another home.
  await sandbox.reset(scenario, { now: NOW });
  await page.clock.install({ time: new Date(NOW) });
  await signInAndOpen(page, user);
}

async function signInAndOpen(page: Page, user: string): Promise<void> {
  await signIn(page, user);
  await page.waitForURL(/\/tabs\/home/);
  await page.getByTestId('tab-earnings').click();
  await page.waitForURL(/\/tabs\/earnings$/);
  // The first view shows the months of a year, hence 12 bars.
  await drawn(page, 12);
}

/** The chart has drawn the bars of a loaded period. */
async function drawn(page: Page, bars: number): Promise<void> {
  // A missing skeleton alone could also mean that the page has not started drawing, so the bar
  // count is checked as well. Going from 12 to 3 or 24 bars also shows that the new period has
  // replaced the old one.
  await expect(page.getByTestId('earnings-skeleton')).toHaveCount(0);
  await expect(page.locator('#chartEarnings')).toHaveAttribute('data-bars', String(bars));
}

const priceCards = (page: Page) =>
  page.getByTestId('earnings-cards').locator('.hx-meter-price-info');
/**
 * Reads the cards present at that moment without waiting, which is why callers wrap it in
 * expect.poll.
 */
const cardIds = async (page: Page) =>
  priceCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-meter-id')));
const sectionPrice = (page: Page, section: 'invoice' | 'savings') =>
  page.getByTestId(`earnings-section-${section}`).getByTestId('section-price');
const equipmentLines = (page: Page) =>
  page.getByTestId('earnings-repartition').locator('.hx-earnings-progressbar');

/** Earnings' history requests (the money ones). */
const moneyRequests = (requests: SandboxRequest[]) =>
  requests.filter((request) => request.path === DELTA && request.query['cost'] === 'true');

async function screenshot(page: Page, name: string): Promise<void> {
  // The output path belongs to the running test, so equal names in two tests do not overwrite each
  // other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
}

test.describe('Earnings', () => {
  test('peak/off-peak home: cost and savings by months and years, equipments outside the hour view', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openEarnings(page, sandbox, 'default');
    await expect(page.getByTestId('period-title')).toHaveText('From January 2026');
    await expect(page.getByTestId('earnings-interval')).toHaveText('In June 2026');
    await expect(sectionPrice(page, 'invoice')).toHaveText(/^\d+ €$/);
    // Savings carry a plus sign and costs none. Here "+0 €" would pass; the no-income test is
    // stricter.
    await expect(sectionPrice(page, 'savings')).toHaveText(/^\+\d+ €$/);
    await expect.poll(() => cardIds(page)).toEqual(['EARNINGS_PEAK', 'EARNINGS_OFF_PEAK']);
    await expect(page.getByTestId('earnings-legend')).toHaveText(/Peak hours\s*Off-Peak hours/);
    await expect(priceCards(page).first()).toContainText(/\d €\s*= [\d.]+ kWh/);

    // Each equipment's bar with its two shares, which make 100.
    await expect(equipmentLines(page).first()).toBeVisible();
    // evaluateAll does not wait, so the visible first line above is needed. An absent or empty
    // share counts as 0: "63%" and "37%" give 63 + 37 = 100, and a lone "100%" gives 100 + 0.
    const shares = await equipmentLines(page).evaluateAll((lines) =>
      lines.map((line) =>
        ['peak-share', 'off-peak-share'].map((id) =>
          Number(line.querySelector(`[data-testid="${id}"]`)?.textContent?.replace('%', '') || 0),
        ),
      ),
    );
    // With no lines the loop below would pass without checking anything.
    expect(shares.length).toBeGreaterThan(1);
    for (const [peak, offPeak] of shares) {
      expect(peak + offPeak).toBe(100);
    }
    await expect(equipmentLines(page).last()).toContainText('Others');
    await checkA11y(page, 'Earnings, cost by months');
    await screenshot(page, 'earnings-cost-months');
    await equipmentLines(page).last().scrollIntoViewIfNeeded();
    await screenshot(page, 'earnings-cost-months-equipments');

    // Counted before the section changes and compared after the savings cards show: switching
    // section must reuse the loaded data and send no new money request.
    const loads = moneyRequests(await sandbox.requests()).length;
    await page.getByTestId('earnings-section-savings').click();
    await expect(page.getByRole('heading', { name: 'My energy saving history' })).toBeVisible();
    await expect.poll(() => cardIds(page)).toEqual(['EARNINGS_SELF_CONS', 'EARNINGS_PROD_SOLD']);
    await expect(page.getByTestId('earnings-legend')).toHaveText(
      /Autoconsumption\s*Production sold/,
    );
    await expect(page.getByTestId('earnings-repartition')).toHaveCount(0);
    expect(moneyRequests(await sandbox.requests())).toHaveLength(loads);
    await checkA11y(page, 'Earnings, savings by months');
    await screenshot(page, 'earnings-savings-months');

    // Data since March 2024: one bar per year from then; the section stays.
    await page.getByTestId('period-year').click();
    // One bar each for 2024, 2025 and 2026.
    await drawn(page, 3);
    await expect(page.getByTestId('period-title')).toHaveText('All years since you joined');
    await expect.poll(() => cardIds(page)).toEqual(['EARNINGS_SELF_CONS', 'EARNINGS_PROD_SOLD']);
    await page.getByTestId('earnings-section-invoice').click();
    await expect(page.getByTestId('earnings-interval')).toHaveText('In 2026');
    await expect(equipmentLines(page).first()).toBeVisible();
    await screenshot(page, 'earnings-cost-years');

    await page.getByTestId('period-hour').click();
    // One bar per hour; 17 June has no clock change in Paris, so the day has 24.
    await drawn(page, 24);
    await expect(page.getByTestId('earnings-repartition')).toHaveCount(0);
    await page.getByTestId('period-calendar').click();
    // No axe run on the calendar: the kit's day buttons carry aria-selected, which axe refuses
    // on a button (the same on every page that opens it).
    await expect(page.locator('ion-datetime')).toBeVisible();
    await cancelPicker(page);
    // Cancelling must leave the hour view with its bars as they were.
    await drawn(page, 24);
    await checkA11y(page, 'Earnings, cost by hours');
    await screenshot(page, 'earnings-cost-hours');
    expect(consoleErrors).toEqual([]);
  });

  test('flat home: one cost series, equipment bars wholly flat without shares', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openEarnings(page, sandbox, 'flat-contract');
    await expect.poll(() => cardIds(page)).toEqual(['EARNINGS_FLAT']);
    await expect(page.getByTestId('earnings-legend')).toHaveText('Flat rate');
    await expect(equipmentLines(page).first()).toBeVisible();
    // An equipment line is already visible at this point, so a count of zero means lines without
    // shares, not a list still to be drawn.
    await expect(page.getByTestId('earnings-repartition').getByTestId('peak-share')).toHaveCount(0);

    await page.getByTestId('period-day').click();
    // June has 30 days, and the chart holds a bar for each, including those after the 17th.
    await drawn(page, 30);
    await expect(equipmentLines(page).first()).toBeVisible();
    await checkA11y(page, 'Earnings, flat cost by days');
    await screenshot(page, 'earnings-flat-days');
    expect(consoleErrors).toEqual([]);
  });

  test('savings of a home that sells nothing, one that sells all, and a home without production', async ({
    page,
    sandbox,
  }) => {
    // No income: the saving on site still counts.
    await openEarnings(page, sandbox, 'no-income');
    // The first digit must be 1 to 9, so "+0 €" fails: the total has to be above zero even though
    // nothing is sold.
    await expect(sectionPrice(page, 'savings')).toHaveText(/^\+[1-9]\d* €$/);
    await page.getByTestId('earnings-section-savings').click();
    await expect.poll(() => cardIds(page)).toEqual(['EARNINGS_SELF_CONS', 'EARNINGS_PROD_SOLD']);
    // The sold card stays in the list and shows a dash in place of an amount.
    await expect(priceCards(page).last()).toContainText('- €');

    // All production sold (DUAL): production sold only.
    await openEarnings(page, sandbox, 'dual-production');
    await page.getByTestId('earnings-section-savings').click();
    await expect.poll(() => cardIds(page)).toEqual(['EARNINGS_PROD_SOLD']);
    await expect(sectionPrice(page, 'savings')).toHaveText(/^\+[1-9]\d* €$/);

    await openEarnings(page, sandbox, 'no-production');
    // The chart has already drawn its 12 bars inside openEarnings, so the section is really absent
    // and not just late.
    await expect(page.getByTestId('earnings-section-savings')).toHaveCount(0);
    await page.getByTestId('earnings-section-invoice').click();
    await expect(page.getByRole('heading', { name: 'My energy cost history' })).toBeVisible();
    await screenshot(page, 'earnings-no-production');
  });

  test('after a sign-out, another user sees the tariff of her own home', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openEarnings(page, sandbox, 'two-homes');
    // Confirms that the first user's peak and off-peak tariff was loaded, so the flat card after
    // the second sign-in shows a real change.
    await expect.poll(() => cardIds(page)).toEqual(['EARNINGS_PEAK', 'EARNINGS_OFF_PEAK']);

    await page.getByTestId('tab-profile').click();
    await page.getByTestId('profile-link-logout').click();
    // The next sign-in starts only once the landing page is reached. It goes through
    // signInAndOpen, because openEarnings would reset the sandbox and so lose the situation under
    // test.
    await page.waitForURL(/\/landing$/);
    // Camille's home has no contract: the flat series, without any amount (nor currency).
    await signInAndOpen(page, 'camille');
    await expect.poll(() => cardIds(page)).toEqual(['EARNINGS_FLAT']);
    // The whole text must be "-", unlike the "- €" of the home without income, where the currency
    // is known.
    await expect(sectionPrice(page, 'invoice')).toHaveText('-');
    await expect(equipmentLines(page)).toHaveCount(0);
    await checkA11y(page, 'Earnings, home without contract');
    await screenshot(page, 'earnings-no-contract');
    expect(consoleErrors).toEqual([]);
  });
});
