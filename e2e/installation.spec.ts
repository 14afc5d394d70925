/*
 * Browser tests drive the installation settings page against a sandbox server and check both what
 * the page shows and which requests the server received. Locators come from small functions and
 * are evaluated afresh at each use, so they survive redraws and page loads. A test opens the page,
 * expands the accordion sections it needs, acts through the load editor or a popup, waits for the
 * page to show the outcome, and then reads the sandbox's request log. The log comparisons cover
 * order and number as well as content, so an extra or swapped write fails them.
 */
import { Page } from '@playwright/test';
import { Sandbox, SandboxRequest, checkA11y, expect, signIn, test } from './fixtures';
import { openFromHub, openSettingsPage, screenshot } from './settings';

const installation = (page: Page) => page.locator('app-installation');
/**
 * An equipment and the control bound to it have rows of their own, such as lsn-heatpump and
 * zdk-heatpump, so a test can edit one and watch the other.
 */
const row = (page: Page, meterId: string) => installation(page).getByTestId(`load-row-${meterId}`);
const editor = (page: Page) => page.locator('app-hx-edit-load-settings');

/**
 * It clicks the header without looking at whether the section is open, so the tests call it once
 * per section after a page load.
 */
async function openSection(page: Page, name: 'equipments' | 'controls'): Promise<void> {
  await installation(page).getByTestId(`section-${name}`).locator('.hx-accordion-header').click();
}

/**
 * The row's section has to be open first. Waiting for the Save button means the steps that follow
 * find a rendered editor.
 */
async function openEditor(page: Page, meterId: string): Promise<void> {
  await row(page, meterId).getByTestId('load-edit').click();
  await expect(editor(page).getByTestId('edit-load-save')).toBeVisible();
}

/**
 * Keeps the order of the log and includes refused PUTs. It reads the log once without retrying, so
 * callers first wait for a visible sign that the save is over.
 */
const loadWrites = async (sandbox: Sandbox): Promise<SandboxRequest[]> =>
  (await sandbox.requests()).filter(
    (request) => request.method === 'PUT' && request.path.startsWith('v3/settings/loads/'),
  );

test.describe('installation', () => {
  test('renaming an equipment and giving it another icon renames its control', async ({
    page,
    sandbox,
    consoleErrors,
  }) => {
    await openSettingsPage(page, sandbox, 'installation');
    await expect(installation(page).getByTestId('gateway-row')).toHaveCount(2);
    await checkA11y(page, 'installation');
    await screenshot(page, 'installation');

    await openSection(page, 'equipments');
    await openSection(page, 'controls');
    // The control starts with a label different from its equipment's, so the shared name expected
    // after the save can only come from the edit.
    await expect(row(page, 'zdk-heatpump').getByTestId('load-label')).toHaveText(
      'Heat pump control',
    );
    await checkA11y(page, 'installation, sections open');
    await screenshot(page, 'installation-open');

    await openEditor(page, 'lsn-heatpump');
    await expect(page.getByRole('dialog', { name: 'Heat pump' })).toBeVisible();
    await checkA11y(page, 'load editor');
    await screenshot(page, 'load-editor');
    const name = editor(page).getByRole('textbox', { name: 'Equipment name' });
    await name.fill('Garden heat pump');

    await editor(page).getByTestId('edit-load-icon').click();
    const icons = page.locator('app-hx-icon-list');
    // The icon selected beforehand is E719, which makes the choice of E7EE below a real change.
    await expect(icons.getByTestId('icon-E719').getByTestId('icon-selected')).toBeVisible();
    await checkA11y(page, 'icon picker');
    await screenshot(page, 'icon-list');
    await icons.getByTestId('icon-E7EE').click();
    await expect(editor(page).locator('.hx-edit-load-icon-name')).toHaveText('Heating');
    await editor(page).getByTestId('edit-load-save').click();

    // The control's row is expected to follow although only the equipment was edited. These
    // retrying checks also hold the test back until the save has reached the page, before the log
    // is read.
    await expect(row(page, 'zdk-heatpump').getByTestId('load-label')).toHaveText(
      'Garden heat pump',
    );
    await expect(row(page, 'lsn-heatpump').getByTestId('load-label')).toHaveText(
      'Garden heat pump',
    );
    await expect(row(page, 'zdk-heatpump').getByTestId('load-icon')).toHaveClass(/E7EE/);
    const writes = await loadWrites(sandbox);
    // One save gives exactly two PUTs, the equipment first and then its control. The bodies may
    // hold further fields, but the name and the icon must be the same in both.
    expect(writes.map((request) => [request.path, request.body])).toEqual([
      [
        'v3/settings/loads/lsn-heatpump',
        expect.objectContaining({ label: 'Garden heat pump', icon: 'E7EE', hidden: false }),
      ],
      [
        'v3/settings/loads/zdk-heatpump',
        expect.objectContaining({ label: 'Garden heat pump', icon: 'E7EE', usageType: 'HVAC' }),
      ],
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('hiding an equipment from Explore sends it alone and dims its row', async ({
    page,
    sandbox,
  }) => {
    await openSettingsPage(page, sandbox, 'installation');
    await openSection(page, 'equipments');
    await openEditor(page, 'lsn-ev');
    await editor(page).getByRole('switch', { name: 'Display in Explore' }).click();
    await editor(page).getByTestId('edit-load-save').click();

    await expect(row(page, 'lsn-ev').locator('.hx-load-hidden')).toBeVisible();
    await sandbox.sent('PUT', 'v3/settings/loads/lsn-ev');
    const writes = await loadWrites(sandbox);
    // Unlike a new name or icon, visibility is not passed on to the control, so a single path is
    // expected. The label is null because no name was typed.
    expect(writes.map((request) => request.path)).toEqual(['v3/settings/loads/lsn-ev']);
    expect(writes[0].body).toMatchObject({ meterId: 'lsn-ev', hidden: true, label: null });
  });

  test('removing a gateway asks first, then restarts the app without it', async ({
    page,
    sandbox,
  }) => {
    await openSettingsPage(page, sandbox, 'installation');
    // The same locator is used again after the restart, where it counts the rows of the newly
    // loaded page.
    const rows = installation(page).getByTestId('gateway-row');
    // The gateway of the main meter cannot go; the other can.
    await expect(rows.nth(0).getByTestId('gateway-delete')).toHaveCount(0);
    await rows.nth(1).getByRole('button', { name: 'Delete 0080F4C0FFEE' }).click();

    const popup = page.locator('ion-alert');
    await expect(popup.locator('.alert-title')).toHaveText('Delete 0080F4C0FFEE');
    await checkA11y(page, 'gateway removal popup');
    await screenshot(page, 'gateway-removal');
    // The wait is registered before the click that triggers the reload; registered afterwards, it
    // could miss a fast one and hang until the timeout.
    const reloaded = page.waitForEvent('load');
    await popup.getByRole('button', { name: 'Confirm QDX deletion' }).click();

    // The app starts again from its start page (a new page load).
    await reloaded;
    const deletes = (await sandbox.requests()).filter((request) => request.method === 'DELETE');
    expect(deletes.map((request) => request.path)).toEqual(['v1/devices/0080F4C0FFEE']);
    // The restart leads back to the start page, so the test signs in again before it can see which
    // gateways remain.
    await signIn(page, 'alice');
    await page.waitForURL(/\/tabs\/home$/);
    await openFromHub(page, 'installation');
    await expect(rows).toHaveCount(1);
    // The gateway left is the one of the main meter, so no delete button remains on the page.
    await expect(installation(page).getByTestId('gateway-delete')).toHaveCount(0);
  });

  test('a new icon alone keeps the name of the control bound to the equipment', async ({
    page,
    sandbox,
  }) => {
    await openSettingsPage(page, sandbox, 'installation');
    await openSection(page, 'equipments');
    await openSection(page, 'controls');
    await expect(row(page, 'zdk-aircon').getByTestId('load-label')).toHaveText('Living-room AC');

    await openEditor(page, 'lsn-aircon');
    await editor(page).getByTestId('edit-load-icon').click();
    await page.locator('app-hx-icon-list').getByTestId('icon-E8BE').click();
    await expect(editor(page).locator('.hx-edit-load-icon-name')).toHaveText('Ventilation');
    await editor(page).getByTestId('edit-load-save').click();

    await expect(row(page, 'zdk-aircon').getByTestId('load-icon')).toHaveClass(/E8BE/);
    await expect(row(page, 'zdk-aircon').getByTestId('load-label')).toHaveText('Living-room AC');
    const writes = await loadWrites(sandbox);
    // The control's PUT repeats its own label, Living-room AC, next to the new icon. The
    // equipment's label stays null because its name was not touched, and that null must not reach
    // the control.
    expect(writes.map((request) => [request.path, request.body])).toEqual([
      ['v3/settings/loads/lsn-aircon', expect.objectContaining({ label: null, icon: 'E8BE' })],
      [
        'v3/settings/loads/zdk-aircon',
        expect.objectContaining({ label: 'Living-room AC', icon: 'E8BE' }),
      ],
    ]);
  });

  test('a failed save keeps the editor open with the typed name, and Save again saves it', async ({
    page,
    sandbox,
  }) => {
    await openSettingsPage(page, sandbox, 'installation');
    await openSection(page, 'equipments');
    await openEditor(page, 'lsn-washing');
    const name = editor(page).getByRole('textbox', { name: 'Equipment name' });
    await name.fill('Laundry');
    // Set once the editor is open, so it meets the save and nothing before it. It refuses one PUT:
    // the second Save below goes through without the fault being lifted.
    await sandbox.fault({ method: 'PUT', path: 'v3/settings/loads/lsn-washing', status: 500 });
    await editor(page).getByTestId('edit-load-save').click();

    await expect(editor(page).getByTestId('edit-load-error')).toHaveText(
      'An error occurred, please try again.',
    );
    await expect(name).toHaveValue('Laundry');
    // Asks for presence in the DOM, not for visibility; the message the user reads is the one
    // checked in the editor above.
    await expect(installation(page).getByTestId('error-load-update')).toBeAttached();
    await checkA11y(page, 'load editor after a failed save');
    await screenshot(page, 'load-editor-failed-save');

    await editor(page).getByTestId('edit-load-save').click();
    // A closed editor is the sign of a successful save, as the refused one left it open.
    await expect(editor(page)).toHaveCount(0);
    await expect(row(page, 'lsn-washing').getByTestId('load-label')).toHaveText('Laundry');
    const writes = await loadWrites(sandbox);
    expect(
      writes.map((request) => [request.path, (request.body as { label: string }).label]),
    ).toEqual([
      // The one the sandbox refused, then the one saved.
      ['v3/settings/loads/lsn-washing', 'Laundry'],
      ['v3/settings/loads/lsn-washing', 'Laundry'],
    ]);
  });

  test("the delete popup shows a gateway's MAC address holding markup as text", async ({
    page,
    sandbox,
  }) => {
    // Parsed as HTML, this device key would become an image and a link, and its text would shrink
    // to 0080F4BAD.
    const mac = '<img src="/favicon.png"><a href="https://evil.example/">0080F4BAD</a>';
    // Registered before the page opens, or the connections would be loaded without the extra
    // device. The sandbox's real answer is fetched and extended, so its own gateways stay in the
    // list.
    await page.route('**/api/v1/configurations/site/connections', async (route) => {
      const answer = await route.fetch();
      const connections = (await answer.json()) as { devices: Record<string, unknown> };
      connections.devices[mac] = { isAvailable: true, meters: {} };
      await route.fulfill({ response: answer, json: connections });
    });
    await openSettingsPage(page, sandbox, 'installation');
    await installation(page)
      .getByRole('button', { name: `Delete ${mac}` })
      .click();

    const popup = page.locator('ion-alert');
    await expect(popup.locator('.alert-title')).toHaveText(`Delete ${mac}`);
    const message = popup.locator('.alert-message');
    await expect(message).toContainText(`Are you sure you want to delete your QDX ${mac} from`);
    // The message must hold the tags as characters, as checked above, and no element made from
    // them.
    await expect(message.locator('img, a')).toHaveCount(0);
    await checkA11y(page, 'gateway removal popup, markup MAC');
    await screenshot(page, 'gateway-removal-markup');
    // The device exists in the rewritten answer alone, so the test leaves by Cancel instead of
    // asking for its deletion.
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toHaveCount(0);
  });
});
