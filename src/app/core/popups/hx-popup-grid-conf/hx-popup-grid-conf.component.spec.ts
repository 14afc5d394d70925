import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTestTranslations } from '../../../../testing/test-translations';
import { GRID_CONF_ANSWERED } from '../../config/constants';
import { SiteConfiguration } from '../../rest/records.model';
import { HttpService } from '../../rest/http.service';
import { LoaderService } from '../../utils/loader.service';
import { HxPopupGridConfComponent } from './hx-popup-grid-conf.component';

function siteConfiguration(): SiteConfiguration {
  return {
    siteId: 'site-1',
    meters: [
      {
        meterId: 'meter-pv',
        measurementType: 'production',
        category: 'load',
        deltaUnit: 'WH-electricity',
      },
    ],
    meterGridConfiguration: 'DUAL',
    meterGridConfigurationEditable: true,
  };
}

describe('HxPopupGridConfComponent', () => {
  let fixture: ComponentFixture<HxPopupGridConfComponent>;
  let http: {
    getSiteConfiguration: ReturnType<typeof vi.fn>;
    putSiteConfiguration: ReturnType<typeof vi.fn>;
  };
  let loader: { showLoader: ReturnType<typeof vi.fn>; dismissLoader: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  let steps: string[];

  beforeEach(() => {
    steps = [];
    http = {
      getSiteConfiguration: vi.fn(async () => siteConfiguration()),
      putSiteConfiguration: vi.fn(async () => undefined),
    };
    loader = {
      showLoader: vi.fn(async () => void steps.push('show')),
      dismissLoader: vi.fn(() => void steps.push('dismiss loader')),
    };
    dismiss = vi.fn(async () => void steps.push('close'));
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), HxPopupGridConfComponent],
      providers: [
        provideTestTranslations(),
        { provide: HttpService, useValue: http },
        { provide: LoaderService, useValue: loader },
      ],
    });
    // The dialog's own kit module brings a modal controller of its own.
    TestBed.overrideComponent(HxPopupGridConfComponent, {
      set: { providers: [{ provide: ModalController, useValue: { dismiss } }] },
    });
    fixture = TestBed.createComponent(HxPopupGridConfComponent);
    fixture.detectChanges();
  });

  function button(text: string): HTMLElement {
    const element: HTMLElement = fixture.nativeElement;
    const found = Array.from(element.querySelectorAll<HTMLElement>('ion-button, button')).find(
      (candidate) => candidate.textContent?.trim() === text,
    );
    if (!found) {
      throw new Error(`no button ${text}`);
    }
    return found;
  }

  it.each([
    ['Yes', 'SINGLE'],
    ['No', 'DUAL'],
  ])(
    '%s writes %s into the whole site configuration, under the overlay, then closes',
    async (answer, value) => {
      button(answer).click();
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
      expect(http.putSiteConfiguration).toHaveBeenCalledWith({
        ...siteConfiguration(),
        meterGridConfiguration: value,
      });
      expect(steps).toEqual(['show', 'dismiss loader', 'close']);
      expect(dismiss).toHaveBeenCalledWith(undefined, GRID_CONF_ANSWERED);
    },
  );

  it.each([
    ['reading', () => http.getSiteConfiguration.mockRejectedValue({ errorCode: 'E' })],
    ['writing', () => http.putSiteConfiguration.mockRejectedValue({ errorCode: 'E' })],
  ])(
    'closes as answered, without the overlay, when %s the configuration fails',
    async (_, arrange) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      arrange();
      await fixture.componentInstance.modifyMeterGridConfiguration(true);
      expect(steps).toEqual(['show', 'dismiss loader', 'close']);
      expect(dismiss).toHaveBeenCalledWith(undefined, GRID_CONF_ANSWERED);
    },
  );

  it('sends one answer for two quick taps', async () => {
    const component = fixture.componentInstance;
    await Promise.all([
      component.modifyMeterGridConfiguration(true),
      component.modifyMeterGridConfiguration(false),
    ]);
    expect(http.putSiteConfiguration).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows and hides the help at every tap on its label', () => {
    const element: HTMLElement = fixture.nativeElement;
    const detail = () => element.querySelector('.hx-grid-conf-help-detail');
    expect(element.textContent).toContain(
      'Are you consuming directly your photovoltaic production ?',
    );
    expect(detail()).toBeNull();
    button('Need help ?').click();
    fixture.detectChanges();
    expect(detail()?.textContent).toContain('net metering');
    button('Need help ?').click();
    fixture.detectChanges();
    expect(detail()).toBeNull();
  });
});
