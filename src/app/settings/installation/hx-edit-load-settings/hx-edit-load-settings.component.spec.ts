/*
 * Tests the dialog that edits the name, icon and Explore visibility of one load, with a fake modal
 * controller and a mocked saveEntry. open() creates the component, sets both inputs and returns
 * its element; the tests then click by test id and check the entry, the save calls and the dismiss
 * calls. The dialog changes the entry it was given in place, so a test can set or read fields on
 * that same object. Saving and picking an icon are asynchronous, so their results are awaited with
 * vi.waitFor.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { deferred } from '../../../../testing/deferred';
import { configureComponentTest } from '../../../../testing/component-testing';
import {
  FakeModalController,
  provideFakeModalController,
} from '../../../../testing/fake-modal-controller';
import { LoadSettings } from '../../../core/rest/records.model';
import { HxEditLoadSettingsComponent } from './hx-edit-load-settings.component';

/**
 * Each call returns a new object, so an expectation built from entry() is not touched by what the
 * dialog did to the edited one.
 */
const entry = (extra: Partial<LoadSettings> = {}): LoadSettings => ({
  meterId: 'lsn-heatpump',
  category: 'load',
  label: 'Heat pump',
  defaultLabel: 'Default heat pump',
  icon: 'E719',
  hidden: false,
  ...extra,
});

describe('HxEditLoadSettingsComponent', () => {
  let fixture: ComponentFixture<HxEditLoadSettingsComponent>;
  let modals: FakeModalController;
  let saveEntry: Mock<(entry: LoadSettings) => Promise<void>>;

  async function open(edited: LoadSettings): Promise<HTMLElement> {
    // Saves succeed by default; a test that needs a pending or failing save overrides the next
    // call only.
    saveEntry = vi.fn(async () => undefined);
    modals = new FakeModalController();
    configureComponentTest({ imports: [HxEditLoadSettingsComponent] });
    // The dialog's own kit module brings a modal controller of its own.
    TestBed.overrideComponent(HxEditLoadSettingsComponent, {
      set: { providers: [provideFakeModalController(modals)] },
    });
    // Must come after the override above, because creating a component fixes the providers of the
    // test module.
    fixture = TestBed.createComponent(HxEditLoadSettingsComponent);
    // Both inputs are set before the first change detection, so the first render already has the
    // entry.
    fixture.componentRef.setInput('equipmentOrControl', edited);
    fixture.componentRef.setInput('saveEntry', saveEntry);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const name = (element: HTMLElement) =>
    element.querySelector<HTMLIonInputElement>('[data-testid="edit-load-name"]')!;
  const click = (element: HTMLElement, testId: string) =>
    element.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click();

  // Only the category "load" counts as an equipment here; the other two are labelled as controls
  // and get no Explore switch.
  it.each([
    ['an equipment', entry(), 'Equipment name', true],
    ['a control', entry({ category: 'zdk' }), 'Control name', false],
    ['a charger', entry({ category: 'evCharger' }), 'Control name', false],
  ])(
    'labels the name of %s and offers the Explore switch to equipments only',
    async (_, edited, label, explore) => {
      const element = await open(edited);
      expect(name(element).label).toBe(label);
      expect(name(element).getAttribute('maxlength')).toBe('60');
      expect(element.querySelector('[data-testid="edit-load-explore"]') !== null).toBe(explore);
    },
  );

  // The fallbacks run in this order: default label, name of the icon, meter id. Each row empties
  // one more of them, so the next one shows.
  it.each([
    ['its default label', entry(), 'Default heat pump'],
    ["its icon's name without default label", entry({ defaultLabel: '' }), 'Heat pump'],
    ['its id without either', entry({ defaultLabel: '', icon: '' }), 'lsn-heatpump'],
  ])('shows %s as placeholder', async (_, edited, placeholder) => {
    expect(name(await open(edited)).placeholder).toBe(placeholder);
  });

  it('switches an equipment out of Explore and back', async () => {
    const edited = entry();
    const element = await open(edited);
    const toggle = element.querySelector<HTMLIonToggleElement>(
      '[data-testid="edit-load-explore"]',
    )!;
    // The switch shows the opposite of hidden: hidden false means checked, and unchecking it
    // stores hidden true.
    expect(toggle.checked).toBe(true);
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(edited.hidden).toBe(true);
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(edited.hidden).toBe(false);
  });

  // An empty name is sent as null, not as empty text; a filled one goes out unchanged.
  it.each([
    ['an empty name as none', '', null],
    ['a name as it is', 'Pool', 'Pool'],
  ])('saves %s, then closes with the entry', async (_, typed, sent) => {
    const edited = entry();
    const element = await open(edited);
    // Sets the name on the shared entry directly, without going through the input, since Save
    // reads it from there.
    edited.label = typed;
    click(element, 'edit-load-save');
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
    expect(saveEntry).toHaveBeenCalledExactlyOnceWith({ ...entry(), label: sent });
    // The dialog closes with the entry as it was saved, so the opener also receives null for an
    // emptied name.
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith({ ...entry(), label: sent });
  });

  it('stays open with what was typed when the save fails, and closes once a new try saves', async () => {
    const edited = entry();
    const element = await open(edited);
    // Keeps the first save pending until the test rejects it, so the second tap falls while it is
    // still running.
    const failure = deferred();
    saveEntry.mockReturnValueOnce(failure.promise);
    const field = name(element);
    field.value = 'Garden heat pump';
    // The text is both on the element and in the event detail, as it is when Ionic's input reports
    // typing.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Garden heat pump' } }));
    click(element, 'edit-load-save');
    // A second tap while the save runs sends nothing more.
    click(element, 'edit-load-save');
    failure.reject({ errorCode: 500 });
    await vi.waitFor(() => {
      // The rejection is handled some time after reject(), so each try redraws before it looks for
      // the message.
      fixture.detectChanges();
      expect(element.querySelector('[data-testid="edit-load-error"]')?.textContent?.trim()).toBe(
        'An error occurred, please try again.',
      );
    });
    // One call for two taps: the second was dropped, and the failure did not close the dialog.
    expect(saveEntry).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).not.toHaveBeenCalled();
    await fixture.whenStable();
    expect(name(element).value).toBe('Garden heat pump');

    // Holds the retry open, so the test can see that the old message is gone before the new save
    // has an outcome.
    const retry = deferred();
    saveEntry.mockReturnValueOnce(retry.promise);
    click(element, 'edit-load-save');
    fixture.detectChanges();
    // The error line of the last try goes as the new one starts.
    expect(element.querySelector('[data-testid="edit-load-error"]')).toBeNull();
    retry.resolve();
    await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalledTimes(1));
    expect(saveEntry).toHaveBeenLastCalledWith({ ...entry(), label: 'Garden heat pump' });
    expect(modals.dismiss).toHaveBeenCalledWith({ ...entry(), label: 'Garden heat pump' });
  });

  it('closes with nothing on Cancel', async () => {
    click(await open(entry()), 'edit-load-cancel');
    // No argument at all, which lets the opener tell Cancel from a save.
    expect(modals.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('takes the icon picked in the icon list, and keeps its own when the list closes without one', async () => {
    const edited = entry();
    const element = await open(edited);
    click(element, 'edit-load-icon');
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    // The picker starts from the entry's present icon.
    expect(modals.modals[0].options.componentProps).toEqual({ selectedIcon: 'E719' });
    modals.modals[0].close('E7EE');
    // The icon is written to the entry once the picker's result arrives, before any save.
    await vi.waitFor(() => expect(edited.icon).toBe('E7EE'));
    fixture.detectChanges();
    expect(element.querySelector('.hx-edit-load-icon-name')!.textContent?.trim()).toBe('Heating');

    click(element, 'edit-load-icon');
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    // Closing without a choice gives undefined, which must not overwrite the icon picked before.
    modals.modals[0].close(undefined);
    await fixture.whenStable();
    expect(edited.icon).toBe('E7EE');
  });
});
