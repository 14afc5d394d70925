/*
 * Tests the installation page through its real module, with HTTP, modals, popups, loader and
 * platform replaced by fakes. Each test calls `open`, which builds new fakes, renders the page and
 * waits for it to settle; `edit` and `save` then play the part of the load editor, which is not
 * itself rendered. The fakes record requests, popups and loader calls in variables shared by the
 * suite, so a test compares what was sent with what the rows show. PUT answers are scripted in
 * advance, while a DELETE stays pending until the test settles it.
 */
import { ComponentFixture } from '@angular/core/testing';
import {
  configurePageTest,
  render,
  settle as settleFixture,
} from '../../../testing/component-testing';
import { Deferred, deferred } from '../../../testing/deferred';
import { FakeGlobalService } from '../../../testing/fake-global';
import { fakeHttp, provideFakeHttp } from '../../../testing/fake-http';
import {
  FakeModalController,
  provideFakeModalController,
} from '../../../testing/fake-modal-controller';
import { FakeNativePlatform } from '../../../testing/fake-native-platform';
import {
  FakeCommonPopupService,
  FakeLoaderService,
  provideFakeLoader,
  provideFakePopups,
} from '../../../testing/fake-popups';
import { PopupOptions } from '../../core/popups/common-popup.service';
import { GatewayConnection, LoadSettings, SiteConnections } from '../../core/rest/records.model';
import { InstallationPageModule } from './installation.module';
import { InstallationPage } from './installation.page';

/**
 * An equipment as the server lists it. The extras are spread last, so they win over the defaults,
 * an explicit null or empty string included.
 */
const load = (meterId: string, extra: Partial<LoadSettings> = {}): LoadSettings => ({
  meterId,
  category: 'load',
  label: null,
  defaultLabel: `Default ${meterId}`,
  icon: 'E719',
  hidden: false,
  ...extra,
});
/**
 * A control is a load of another category whose `smartControlRefMeterId` names the equipment it
 * drives; `twinOf` pairs the two by that field. Its default icon differs from the equipment's, so
 * a copied icon shows up in the assertions.
 */
const control = (meterId: string, drives: string, extra: Partial<LoadSettings> = {}) =>
  load(meterId, { category: 'zdk', smartControlRefMeterId: drives, icon: 'E7F9', ...extra });

/**
 * Each meter is keyed by its own id and takes the gateway's availability. With no ids the gateway
 * has an empty meter map, and so does not carry the main meter.
 */
const gateway = (isAvailable: boolean, ...meterIds: string[]): GatewayConnection => ({
  isAvailable,
  meters: Object.fromEntries(meterIds.map((meterId) => [meterId, { meterId, isAvailable }])),
});

const MAIN = 'AA0000000001';
const SECOND = 'AA0000000002';
/**
 * Only the first gateway holds `mainElectricity`, so with editing allowed the second is the one
 * that may be deleted. The keys are not integer-like, so `Object.entries` keeps them in this
 * order.
 */
const TWO_GATEWAYS: SiteConnections = {
  devices: {
    [MAIN]: gateway(true, 'mainElectricity', 'lsn-heatpump'),
    [SECOND]: gateway(false, 'lsn-ev'),
  },
};
/**
 * The three equipments cover the steps of the label fallback: own label, default label, then icon
 * name, which the fridge reaches through its empty default label. The heat pump and the vehicle
 * each have a control; the fridge has no twin.
 */
const LOADS = [
  load('lsn-heatpump', { label: 'Heat pump' }),
  load('lsn-ev', { defaultLabel: 'Electric vehicle', icon: 'E777' }),
  load('lsn-fridge', { defaultLabel: '', icon: 'E7EF' }),
  control('zdk-heatpump', 'lsn-heatpump', { label: 'Heat pump control' }),
  control('evc-charger', 'lsn-ev', { category: 'evCharger' }),
];

interface PageOptions {
  /**
   * Partial, so that a test can answer `{}`, a response without `devices`.
   */
  connections?: SiteConnections | Partial<SiteConnections>;
  loads?: LoadSettings[];
  isEditable?: boolean;
  /** The answer of each PUT in turn: the saved entry as sent, or a failure. */
  puts?: ('ok' | 'fail')[];
}

describe('InstallationPage', () => {
  // Undoes the console spy that `open` installs, so silenced errors do not leak into other tests.
  afterEach(() => vi.restoreAllMocks());

  let fixture: ComponentFixture<InstallationPage>;
  let element: HTMLElement;
  let modals: FakeModalController;
  let native: FakeNativePlatform;
  let global: FakeGlobalService;
  let popups: PopupOptions[];
  let puts: LoadSettings[];
  let deletes: string[];
  // Settled by the test itself, which lets it look at the page while a removal is still under way.
  let pendingDelete: Deferred<unknown>;
  let loader: string[];

  async function open(options: PageOptions = {}): Promise<void> {
    modals = new FakeModalController();
    native = new FakeNativePlatform('android');
    // Tests for the key rather than using `??`, because an explicit undefined is a case of its
    // own: it must reach the page as undefined, while an omitted option means true.
    global = new FakeGlobalService({
      isEditable: 'isEditable' in options ? options.isEditable : true,
    });
    const popupService = new FakeCommonPopupService();
    popups = popupService.opened;
    puts = [];
    deletes = [];
    loader = [];
    pendingDelete = deferred<unknown>();
    // Copied because each PUT shifts one answer off the list, which would otherwise empty the
    // caller's array.
    const answers = [...(options.puts ?? [])];
    const http = fakeHttp({
      // Cloned, so that nothing the page does to its data can alter the constants shared by the
      // tests.
      getSiteConnection: async () =>
        structuredClone(options.connections ?? TWO_GATEWAYS) as SiteConnections,
      getLoadsSettingsList: async () => structuredClone(options.loads ?? LOADS),
      putLoadsSettings: (_meterId: string, settings: LoadSettings) => {
        // Recorded before the answer is chosen, so refused PUTs count too, and cloned, so later
        // edits of the same object do not rewrite the record.
        puts.push(structuredClone(settings));
        // Once the scripted answers run out, `shift` gives undefined and the PUT succeeds; tests
        // without `puts` therefore have every save accepted.
        return answers.shift() === 'fail'
          ? Promise.reject({ errorCode: 500 })
          : Promise.resolve(structuredClone(settings));
      },
      deleteDevices: (macAddress: string) => {
        deletes.push(macAddress);
        return pendingDelete.promise;
      },
    });
    configurePageTest({
      imports: [InstallationPageModule],
      platform: native,
      global,
      providers: [
        provideFakeHttp(http),
        provideFakeModalController(modals),
        provideFakePopups(popupService),
        provideFakeLoader(new FakeLoaderService(loader)),
      ],
    });
    // Failed requests are logged; the tests read the screen instead.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fixture = render(InstallationPage);
    element = fixture.nativeElement as HTMLElement;
    // Lets the loading requests finish, so that tests start from the loaded page rather than from
    // its skeleton.
    await settle();
  }

  const settle = () => settleFixture(fixture);

  // Answers a plain array in document order, empty when nothing matches; `within` narrows the
  // search to one section.
  const byTestId = (testId: string, within: ParentNode = element) =>
    Array.from(within.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`));
  const row = (meterId: string) =>
    element.querySelector<HTMLElement>(`[data-testid="load-row-${meterId}"]`);
  // Undefined when the row is not drawn, so a missing row fails a label comparison instead of
  // throwing.
  const labelOf = (meterId: string) =>
    row(meterId)?.querySelector('[data-testid="load-label"]')?.textContent?.trim();
  // The class names include the icon's code, which is what the tests look for.
  const iconOf = (meterId: string) =>
    row(meterId)?.querySelector('[data-testid="load-icon"]')?.className;
  const gatewayRows = () => byTestId('gateway-row');

  /** Taps the entry's edit icon and waits for the editor, whose entry it answers. */
  async function edit(meterId: string): Promise<LoadSettings> {
    row(meterId)!.querySelector<HTMLElement>('[data-testid="load-edit"]')!.click();
    // The editor's code is loaded on demand, so its modal may open well after the click. Waiting
    // for exactly one also requires that an earlier editor was closed first; index 0 is then the
    // one just opened.
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    return modals.modals[0].options.componentProps!['equipmentOrControl'] as LoadSettings;
  }

  /**
   * Taps the editor's Save as it does: the entry goes to the page's save, and the editor closes
   * once saved, or stays open when the save fails. Answers whether it was saved.
   */
  async function save(entry: LoadSettings): Promise<boolean> {
    const editor = modals.modals[0];
    const saveEntry = editor.options.componentProps!['saveEntry'] as (
      edited: LoadSettings,
    ) => Promise<void>;
    // Turns a rejection into false, as the editor catches it too, so a refused save is a result to
    // assert rather than an error that ends the test.
    const saved = await saveEntry(entry).then(
      () => true,
      () => false,
    );
    // After a failure the modal stays in the list, so a test can call `save` again on the same
    // editor.
    if (saved) {
      editor.close(entry);
    }
    await settle();
    return saved;
  }

  describe('loading', () => {
    it('lists the gateways in order with their availability, then equipments and controls', async () => {
      await open();
      // Runs of whitespace are collapsed because the text spans several template elements and
      // lines.
      expect(
        gatewayRows().map((gatewayRow) =>
          gatewayRow.querySelector('.hx-load-label')!.textContent!.replace(/\s+/g, ' ').trim(),
        ),
      ).toEqual([`MAC ${MAIN} Online`, `MAC ${SECOND} Offline`]);
      // Reads the computed colour, so the check covers the stylesheet as well: green for the
      // available gateway, red for the other.
      expect(
        byTestId('gateway-chip').map((chip) => getComputedStyle(chip).backgroundColor),
      ).toEqual(['rgb(0, 138, 22)', 'rgb(237, 43, 0)']);
      const section = (name: string) => byTestId(`section-${name}`)[0];
      expect(
        byTestId('load-label', section('equipments')).map((label) => label.textContent?.trim()),
      )
        // Its label, else its default label, else its icon's name.
        .toEqual(['Heat pump', 'Electric vehicle', 'Fridge']);
      expect(
        byTestId('load-label', section('controls')).map((label) => label.textContent?.trim()),
      ).toEqual(['Heat pump control', 'Default evc-charger']);
      expect(byTestId('no-load')).toHaveLength(0);
    });

    it('shows the no-load message below the gateways when there is neither equipment nor control', async () => {
      await open({ loads: [] });
      expect(gatewayRows()).toHaveLength(2);
      expect(byTestId('no-load')[0].textContent).toContain('No load or device yet');
      expect(byTestId('section-equipments')).toHaveLength(0);
    });

    it('stays on its skeleton when the connections hold no gateways', async () => {
      await open({ connections: {} });
      expect(element.querySelector('app-hx-skeleton')).not.toBeNull();
      expect(gatewayRows()).toHaveLength(0);
    });

    it('shows a hidden equipment at half opacity', async () => {
      // This load has no control, so it also shows that a page with equipments alone renders.
      await open({ loads: [load('lsn-pool', { hidden: true })] });
      expect(row('lsn-pool')!.querySelector('.hx-load-hidden')).not.toBeNull();
    });
  });

  describe('trash and edit icons', () => {
    // The last column holds one flag per gateway row, in list order. In the first case the gateway
    // does not carry the main meter, yet it gets no trash icon because it is the only one.
    it.each<[string, Partial<SiteConnections>, boolean | undefined, boolean[]]>([
      ['one gateway', { devices: { [SECOND]: gateway(true, 'lsn-ev') } }, true, [false]],
      ['two gateways: only the one without the main meter', TWO_GATEWAYS, true, [false, true]],
      ['two gateways in a collective programme', TWO_GATEWAYS, false, [false, false]],
      // Without an address the account says nothing: only an explicit yes allows editing.
      ['two gateways of a user without an address', TWO_GATEWAYS, undefined, [false, false]],
    ])('%s', async (_, connections, isEditable, trash) => {
      await open({ connections, isEditable });
      expect(
        gatewayRows().map((gatewayRow) =>
          Boolean(gatewayRow.querySelector('[data-testid="gateway-delete"]')),
        ),
      ).toEqual(trash);
      // Edit icons depend on `isEditable` alone: all five loads have one when it is true, none
      // when it is false or undefined.
      expect(byTestId('load-edit')).toHaveLength(isEditable === true ? LOADS.length : 0);
    });

    it('names its icon buttons for screen readers', async () => {
      await open();
      // The main gateway has no trash icon, so index 0 belongs to the second gateway.
      expect(byTestId('gateway-delete')[0].textContent?.trim()).toBe(`Delete ${SECOND}`);
      expect(row('lsn-ev')!.querySelector('[data-testid="load-edit"]')!.textContent?.trim()).toBe(
        'Edit Electric vehicle',
      );
    });
  });

  describe('removing a gateway', () => {
    async function confirmRemoval(): Promise<void> {
      // Takes the popup opened last; its first button is the confirmation.
      const confirm = popups.at(-1)!.buttons![0];
      // Not awaited: the handler may last until `pendingDelete` settles, which the test does only
      // after this helper returns, so waiting here could hang.
      void confirm.handler!();
      await settle();
    }

    it('asks first, and Cancel sends nothing', async () => {
      await open();
      byTestId('gateway-delete')[0].click();
      expect(popups[0].header).toBe(`Delete ${SECOND}`);
      expect(popups[0].message).toContain(`your QDX ${SECOND} from your installation? <br><br>`);
      expect(popups[0].buttons!.map((button) => [button.text, button.cssClass])).toEqual([
        ['Confirm QDX deletion', 'ov-button-danger'],
        ['Cancel', 'ov-button-secondary'],
      ]);
      // Without a handler, Cancel has nothing to run that could send a request.
      expect(popups[0].buttons![1].handler).toBeUndefined();
      expect(deletes).toEqual([]);
    });

    it("shows the server's MAC address as text in the message, never as markup", async () => {
      // An address full of markup characters makes the difference visible: as markup it would
      // create elements, as text it reads back unchanged. This gateway has no meters, so it is the
      // one that can be removed.
      const mac = '<img src=x onerror=alert(1)><a href="https://evil.example">AA</a>';
      await open({
        connections: { devices: { [MAIN]: TWO_GATEWAYS.devices[MAIN], [mac]: gateway(true) } },
      });
      byTestId('gateway-delete')[0].click();
      // Parses the message as HTML, as a popup that accepts markup would, and then inspects the
      // elements that result.
      const drawn = document.createElement('div');
      drawn.innerHTML = popups[0].message!;
      expect(drawn.querySelectorAll('img, a')).toHaveLength(0);
      expect(drawn.textContent).toContain(`your QDX ${mac} from your installation?`);
      // The line breaks of the text itself stay markup.
      expect(drawn.querySelectorAll('br')).toHaveLength(2);
      // The header is drawn as text by the kit: it keeps the address as it is.
      expect(popups[0].header).toBe(`Delete ${mac}`);
    });

    it('deletes the gateway and restarts the app', async () => {
      await open();
      byTestId('gateway-delete')[0].click();
      await confirmRemoval();
      expect(deletes).toEqual([SECOND]);
      // Up to here the DELETE is pending; the reload counted below follows its success.
      pendingDelete.resolve(null);
      await settle();
      expect(native.reloads).toBe(1);
      expect(loader).toEqual(['show loader', 'dismiss loader']);
    });

    it('keeps the gateway and shows the error line when the removal fails', async () => {
      await open();
      byTestId('gateway-delete')[0].click();
      await confirmRemoval();
      pendingDelete.reject({ errorCode: 500 });
      await settle();
      expect(native.reloads).toBe(0);
      expect(byTestId('error-qdx-removal')[0].textContent).toContain(
        'An error occurred while removing this Halvix Energy IP Module',
      );
      expect(gatewayRows()).toHaveLength(2);
      // The trash icon is there again after the failure, so the user can retry.
      expect(byTestId('gateway-delete')).toHaveLength(1);
      expect(loader).toEqual(['show loader', 'dismiss loader']);
    });

    it('checks the rule again when a removal is confirmed: the last gateway always stays', async () => {
      // Neither gateway carries the main meter, so both may go, but not both at once.
      await open({
        connections: {
          devices: { [MAIN]: gateway(true, 'lsn-heatpump'), [SECOND]: gateway(true) },
        },
      });
      // Both buttons are taken and tapped before anything is confirmed, so two confirmations are
      // open at once, each from a time when its removal was allowed.
      const [first, second] = byTestId('gateway-delete');
      first.click();
      second.click();
      expect(popups).toHaveLength(2);
      void popups[0].buttons![0].handler!();
      // Confirmed while the first DELETE is still pending, as this test never settles it. The rule
      // must count that gateway as leaving, or both would be deleted.
      void popups[1].buttons![0].handler!();
      await settle();
      expect(deletes).toEqual([MAIN]);
      // Under way, the other gateway is the last one: no trash icon any more.
      expect(byTestId('gateway-delete')).toHaveLength(0);
    });
  });

  describe('editing an equipment or a control', () => {
    it('opens the editor on a copy and sends nothing when it closes unchanged or cancelled', async () => {
      await open();
      const copy = await edit('lsn-heatpump');
      expect(copy).toEqual(LOADS[0]);
      // Writing to the object given to the editor must not reach the listed row; the label checked
      // after the cancel proves that it is a copy.
      copy.label = 'Changed but cancelled';
      modals.modals[0].close(undefined);
      await settle();
      expect(labelOf('lsn-heatpump')).toBe('Heat pump');

      // The fridge has an empty name, which Save turns into none: still no change.
      const fridge = await edit('lsn-fridge');
      await save({ ...fridge, label: null });
      expect(puts).toEqual([]);
      // An unchanged save does not even show the loader.
      expect(loader).toEqual([]);
    });

    it('opens one editor at a time', async () => {
      await open();
      await edit('lsn-heatpump');
      // Clicks the second row directly while the first editor is still open.
      row('lsn-ev')!.querySelector<HTMLElement>('[data-testid="load-edit"]')!.click();
      await settle();
      expect(modals.modals).toHaveLength(1);
    });

    it('renames an equipment and then its control with two PUTs, and shows the saved names', async () => {
      await open();
      const copy = await edit('lsn-heatpump');
      await save({ ...copy, label: 'Garden heat pump', icon: 'E7EE' });
      // The order matters: the edited entry goes first, its twin second.
      expect(puts.map((sent) => [sent.meterId, sent.label, sent.icon])).toEqual([
        ['lsn-heatpump', 'Garden heat pump', 'E7EE'],
        ['zdk-heatpump', 'Garden heat pump', 'E7EE'],
      ]);
      // The twin goes whole, its own fields kept.
      expect(puts[1]).toEqual({ ...LOADS[3], label: 'Garden heat pump', icon: 'E7EE' });
      expect(labelOf('lsn-heatpump')).toBe('Garden heat pump');
      expect(labelOf('zdk-heatpump')).toBe('Garden heat pump');
      // Once for each saved entry, so the app's shared names and icons follow both the equipment
      // and its control.
      expect(global.setLoadIconAndLabel).toHaveBeenCalledTimes(2);
      // One loader spans both requests instead of blinking between them.
      expect(loader).toEqual(['show loader', 'dismiss loader']);
    });

    it('renames the equipment that a control drives', async () => {
      await open();
      // The pairing runs the other way here: the charger's `smartControlRefMeterId` is `lsn-ev`,
      // so `twinOf` searches the equipments.
      const copy = await edit('evc-charger');
      await save({ ...copy, label: 'Car charger' });
      expect(puts.map((sent) => [sent.meterId, sent.label])).toEqual([
        ['evc-charger', 'Car charger'],
        ['lsn-ev', 'Car charger'],
      ]);
      expect(labelOf('lsn-ev')).toBe('Car charger');
    });

    it('saves an entry without twin with one PUT; a cleared name sends null and shows the default label', async () => {
      // No control refers to this oven, so `twinOf` finds nothing and no second PUT follows.
      await open({ loads: [load('lsn-oven', { label: 'Kitchen oven', defaultLabel: 'Oven' })] });
      const copy = await edit('lsn-oven');
      await save({ ...copy, label: null });
      expect(puts).toEqual([{ ...copy, label: null }]);
      expect(labelOf('lsn-oven')).toBe('Oven');
    });

    it('hides an equipment from Explore without touching its control', async () => {
      await open();
      const copy = await edit('lsn-heatpump');
      await save({ ...copy, hidden: true });
      // `hidden` is not among the shared fields, so the list of changes for the twin is empty and
      // the control gets no request.
      expect(puts).toEqual([{ ...LOADS[0], hidden: true }]);
      expect(row('lsn-heatpump')!.querySelector('.hx-load-hidden')).not.toBeNull();
    });

    it.each([
      ['a new icon alone keeps its name', { icon: 'E7EE' }, { icon: 'E7EE' }],
      ['a new name alone keeps its icon', { label: 'Cooling' }, { label: 'Cooling' }],
      ['a cleared name alone', { label: null }, { label: null }],
      ['both', { label: 'Cooling', icon: 'E7EE' }, { label: 'Cooling', icon: 'E7EE' }],
    ] as const)('gives the twin only what changed: %s', async (_, change, twinGets) => {
      // The two start with different names and icons, so any field copied without having been
      // changed would show in the second PUT. For example, a new icon alone must leave
      // "Living-room AC" in place.
      const aircon = load('lsn-aircon', { label: 'Air conditioner', icon: 'E717' });
      const driver = control('zdk-aircon', 'lsn-aircon', { label: 'Living-room AC' });
      await open({ loads: [aircon, driver] });
      const copy = await edit('lsn-aircon');
      expect(await save({ ...copy, ...change })).toBe(true);
      expect(puts).toEqual([
        { ...aircon, ...change },
        { ...driver, ...twinGets },
      ]);
    });

    it('sends a control its own name back when only the icon of its nameless equipment changes', async () => {
      // The equipment has no name of its own: the control keeps "Living-room AC", not none.
      const aircon = load('lsn-aircon', { defaultLabel: 'Air conditioning', icon: 'E717' });
      const driver = control('zdk-aircon', 'lsn-aircon', { label: 'Living-room AC' });
      await open({ loads: [aircon, driver] });
      const copy = await edit('lsn-aircon');
      await save({ ...copy, icon: 'E8BE' });
      // Copying the equipment's null label along with the icon would have erased the control's
      // name.
      expect(puts[1]).toEqual({ ...driver, icon: 'E8BE' });
      expect(labelOf('zdk-aircon')).toBe('Living-room AC');
    });

    it('keeps the editor open when the twin cannot be saved, and its next Save sends the twin again', async () => {
      // The answers in turn: the equipment is saved, its control is refused, and the control is
      // accepted at the retry.
      await open({ puts: ['ok', 'fail', 'ok'] });
      const copy = await edit('lsn-heatpump');
      const typed = { ...copy, label: 'Garden heat pump', icon: 'E7EE' };
      expect(await save(typed)).toBe(false);
      expect(modals.modals).toHaveLength(1);
      expect(byTestId('error-load-update')[0].textContent?.trim()).toBe(
        'An error occurred, please try again.',
      );
      // The first PUT succeeded, so its row already shows the new name although the save as a
      // whole failed.
      expect(labelOf('lsn-heatpump')).toBe('Garden heat pump');
      // What the server refused is not on screen, neither the name nor the icon.
      expect(labelOf('zdk-heatpump')).toBe('Heat pump control');
      expect(iconOf('zdk-heatpump')).toContain('E7F9');

      // Save again from the editor still open: the entry is saved already, only the twin goes.
      expect(await save(typed)).toBe(true);
      expect(puts.map((sent) => [sent.meterId, sent.label, sent.icon])).toEqual([
        ['lsn-heatpump', 'Garden heat pump', 'E7EE'],
        ['zdk-heatpump', 'Garden heat pump', 'E7EE'],
        ['zdk-heatpump', 'Garden heat pump', 'E7EE'],
      ]);
      expect(labelOf('zdk-heatpump')).toBe('Garden heat pump');
      expect(iconOf('zdk-heatpump')).toContain('E7EE');

      // In step again: an unchanged Save sends nothing.
      await save(await edit('lsn-heatpump'));
      // Still the three PUTs from before: once the twin is saved, nothing remains to be carried
      // over.
      expect(puts).toHaveLength(3);
    });

    it('sends the twin what it missed at the next Save after a Cancel, and only that', async () => {
      // Two answers for each save: the equipment is accepted and its control refused, then both
      // are accepted.
      await open({ puts: ['ok', 'fail', 'ok', 'ok'] });
      const copy = await edit('lsn-heatpump');
      // Only the icon changes, and the twin refuses it.
      expect(await save({ ...copy, icon: 'E7EE' })).toBe(false);
      // Closing with undefined is what Cancel does. The equipment's new icon is already saved by
      // then, so the pair stays out of step.
      modals.modals[0].close(undefined);
      await settle();

      // Hiding the equipment later carries the missed icon over, not the name.
      const again = await edit('lsn-heatpump');
      expect(await save({ ...again, hidden: true })).toBe(true);
      // Skips the two PUTs of the first save. This edit changes only `hidden`, so the icon sent to
      // the control can come only from the earlier refusal; its own name goes back unchanged.
      expect(puts.slice(2)).toEqual([
        { ...LOADS[0], icon: 'E7EE', hidden: true },
        { ...LOADS[3], icon: 'E7EE' },
      ]);
      expect(labelOf('zdk-heatpump')).toBe('Heat pump control');
    });

    it('keeps the editor open with the typed name when the entry itself cannot be saved', async () => {
      await open({ puts: ['fail', 'ok', 'ok'] });
      const copy = await edit('lsn-ev');
      expect(await save({ ...copy, label: 'Car' })).toBe(false);
      // The twin is not tried once the entry itself is refused; otherwise the control could take a
      // name that its equipment lacks.
      expect(puts).toHaveLength(1);
      expect(modals.modals).toHaveLength(1);
      expect(labelOf('lsn-ev')).toBe('Electric vehicle');
      expect(byTestId('error-load-update')).toHaveLength(1);
      // The loader is dismissed after a failure too, so it does not cover the editor that stays
      // open.
      expect(loader).toEqual(['show loader', 'dismiss loader']);

      expect(await save({ ...copy, label: 'Car' })).toBe(true);
      // Nothing was saved the first time, so the retry sends the entry again before its twin,
      // unlike a retry after a refused twin.
      expect(puts.map((sent) => [sent.meterId, sent.label])).toEqual([
        ['lsn-ev', 'Car'],
        ['lsn-ev', 'Car'],
        ['evc-charger', 'Car'],
      ]);
      expect(labelOf('lsn-ev')).toBe('Car');
    });
  });
});
