/*
 * Renders the real ControlsPageModule over fake services and checks what the page shows while the
 * list loads, once it has arrived, when it is empty and when it fails. A test calls open once and
 * then enter for each visit, because open creates the mock that enter primes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { configurePageTest } from '../../testing/component-testing';
import { controlItem, fakeHttpService, settle } from '../../testing/controls-testing';
import { provideFakeHttp } from '../../testing/fake-http';
import { provideFakeLoader } from '../../testing/fake-popups';
import { provideFake } from '../../testing/provide-fake';
import { ControlItem } from '../core/control/control.model';
import { ControlService } from '../core/control/control.service';
import { ControlsPageModule } from './controls.module';
import { ControlsPage } from './controls.page';

describe('ControlsPage', () => {
  let fixture: ComponentFixture<ControlsPage>;
  let getControlObject: ReturnType<typeof vi.fn<() => Promise<ControlItem[]>>>;

  // Creates the page without entering it: the list is asked for in ionViewWillEnter, which the
  // test bed does not call by itself.
  function open(): HTMLElement {
    getControlObject = vi.fn<() => Promise<ControlItem[]>>();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    configurePageTest({
      imports: [ControlsPageModule],
      providers: [
        provideFakeHttp(fakeHttpService()),
        provideFakeLoader(),
        provideFake(ControlService, { getControlObject, getStateInfoLabel: () => 'Off' }),
      ],
    });
    fixture = TestBed.createComponent(ControlsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // One visit to the page. The answer is primed for the next call only, so every visit needs its
  // own. The first redraw shows the loading state, the second what the settled answer led to.
  async function enter(answer: Promise<ControlItem[]>): Promise<void> {
    getControlObject.mockReturnValueOnce(answer);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  }

  const page = () => fixture.nativeElement as HTMLElement;
  const titles = () =>
    Array.from(page().querySelectorAll('.hx-accordion-title')).map((title) =>
      title.textContent?.trim(),
    );

  it('shows one card per output in the order of the list, and the skeleton again on every entry', async () => {
    open();
    await enter(
      Promise.resolve([
        controlItem({ meterId: 'a', label: 'Charger' }),
        controlItem({ meterId: 'b', label: 'Pool pump' }),
      ]),
    );
    expect(titles()).toEqual(['Charger', 'Pool pump']);
    expect(page().querySelector('app-hx-skeleton')).toBeNull();

    // A promise that never settles holds the page in its loading state, so the cards of the first
    // visit must be gone by then.
    await enter(new Promise(() => undefined));
    expect(page().querySelector('app-hx-skeleton')).not.toBeNull();
    expect(titles()).toEqual([]);
    expect(getControlObject).toHaveBeenCalledTimes(2);
  });

  it('shows the empty-state line for a site without control', async () => {
    open();
    // An empty array is a loaded list, unlike undefined, so the skeleton gives way to the
    // empty-state line.
    await enter(Promise.resolve([]));
    expect(page().querySelector('app-hx-no-data')?.textContent).toContain(
      'No control yet. If there should be, please check the configuration of your Halvix Energy Control module',
    );
    expect(page().querySelector('app-hx-skeleton')).toBeNull();
  });

  it('keeps the skeleton when the list cannot be read', async () => {
    open();
    // The rejection ends in the page's catch and controlList stays undefined, which is the loading
    // state.
    await enter(Promise.reject({ errorCode: 500, errorText: 'down' }));
    expect(page().querySelector('app-hx-skeleton')).not.toBeNull();
    expect(page().querySelector('app-hx-no-data')).toBeNull();
  });
});
