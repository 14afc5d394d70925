import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import {
  controlItem,
  controlsProviders,
  fakeHttpService,
  fakeLoaderService,
  fakeNavController,
  settle,
} from '../../testing/controls-testing';
import { provideTestTranslations } from '../../testing/test-translations';
import { ControlItem } from '../core/control/control.model';
import { ControlService } from '../core/control/control.service';
import { GlobalService } from '../core/global/global.service';
import { ControlsPageModule } from './controls.module';
import { ControlsPage } from './controls.page';

describe('ControlsPage', () => {
  let fixture: ComponentFixture<ControlsPage>;
  let getControlObject: ReturnType<typeof vi.fn<() => Promise<ControlItem[]>>>;

  function open(): HTMLElement {
    getControlObject = vi.fn<() => Promise<ControlItem[]>>();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), ControlsPageModule],
      providers: [
        provideTestTranslations(),
        ...controlsProviders({
          http: fakeHttpService(),
          loader: fakeLoaderService(),
          nav: fakeNavController(),
        }),
        { provide: ControlService, useValue: { getControlObject, getStateInfoLabel: () => 'Off' } },
        { provide: GlobalService, useValue: { displayLogger: false } },
      ],
    });
    fixture = TestBed.createComponent(ControlsPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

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

    await enter(new Promise(() => undefined));
    expect(page().querySelector('app-hx-skeleton')).not.toBeNull();
    expect(titles()).toEqual([]);
    expect(getControlObject).toHaveBeenCalledTimes(2);
  });

  it('shows the empty-state line for a site without control', async () => {
    open();
    await enter(Promise.resolve([]));
    expect(page().querySelector('app-hx-no-data')?.textContent).toContain(
      'No control yet. If there should be, please check the configuration of your Halvix Energy Control module',
    );
    expect(page().querySelector('app-hx-skeleton')).toBeNull();
  });

  it('keeps the skeleton when the list cannot be read', async () => {
    open();
    await enter(Promise.reject({ errorCode: 500, errorText: 'down' }));
    expect(page().querySelector('app-hx-skeleton')).not.toBeNull();
    expect(page().querySelector('app-hx-no-data')).toBeNull();
  });
});
