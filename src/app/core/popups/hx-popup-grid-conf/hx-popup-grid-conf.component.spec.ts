/*
 * Drives the self-consumption question through its rendered buttons and its save method, with
 * HTTP, loader, modal controller and global service faked. The loader and the modal fake both
 * write into one shared steps array, which lets the tests check the order of overlay and closing
 * across two services. Each test starts with a fresh fixture and a readable configuration; the
 * failure cases replace one request before they save.
 */
import { ComponentFixture } from '@angular/core/testing';
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { FakeHttp, fakeHttp, provideFakeHttp } from '../../../../testing/fake-http';
import {
  FakeModalController,
  provideFakeModalControllerIn,
} from '../../../../testing/fake-modal-controller';
import { FakeGlobalService } from '../../../../testing/fake-global';
import { FakeLoaderService, provideFakeLoader } from '../../../../testing/fake-popups';
import { GRID_CONF_ANSWERED } from '../../config/constants';
import { SiteConfiguration } from '../../rest/records.model';
import { HxPopupGridConfComponent } from './hx-popup-grid-conf.component';

/**
 * Returns a new object per call, so the expected value in a test is not the same reference that
 * the component received and spread.
 */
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
  let http: FakeHttp<'getSiteConfiguration' | 'putSiteConfiguration'>;
  let modals: FakeModalController;
  let global: FakeGlobalService;
  let steps: string[];

  beforeEach(() => {
    steps = [];
    http = fakeHttp({
      getSiteConfiguration: async () => siteConfiguration(),
      putSiteConfiguration: undefined,
    });
    modals = new FakeModalController();
    // The comma expression records the closing and then yields true, the result a real dismiss
    // resolves with on success.
    modals.dismiss.mockImplementation(async () => (steps.push('close'), true));
    global = new FakeGlobalService();
    configureComponentTest({
      global,
      imports: [HxPopupGridConfComponent],
      providers: [provideFakeHttp(http), provideFakeLoader(new FakeLoaderService(steps))],
    });
    provideFakeModalControllerIn(HxPopupGridConfComponent, modals);
    fixture = render(HxPopupGridConfComponent);
  });

  // Compares the whole trimmed text, so "No" cannot match a longer label that contains it, and
  // throws with the wanted text when nothing fits.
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
      // The click does not return the promise of the save, so the test waits for the closing,
      // which is the last step of the method.
      await vi.waitFor(() => expect(modals.dismiss).toHaveBeenCalled());
      // Every other field has to come back unchanged: for "Yes" only DUAL becomes SINGLE, while
      // the meters and the site id stay as read.
      const answered = { ...siteConfiguration(), meterGridConfiguration: value };
      expect(http.putSiteConfiguration).toHaveBeenCalledWith(answered);
      // The app's own copy follows, so Home stops drawing the old setting.
      expect(global.updateSiteConfiguration).toHaveBeenCalledWith(answered);
      expect(steps).toEqual(['show loader', 'dismiss loader', 'close']);
      expect(modals.dismiss).toHaveBeenCalledWith(undefined, GRID_CONF_ANSWERED);
    },
  );

  // The rows hold functions because http is assigned in beforeEach, after this table has been
  // built.
  it.each([
    ['reading', () => http.getSiteConfiguration.mockRejectedValue({ errorCode: 'E' })],
    ['writing', () => http.putSiteConfiguration.mockRejectedValue({ errorCode: 'E' })],
  ])(
    'closes as answered, without the overlay, when %s the configuration fails',
    async (_, arrange) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      arrange();
      await fixture.componentInstance.modifyMeterGridConfiguration(true);
      expect(global.updateSiteConfiguration).not.toHaveBeenCalled();
      // The finally block removes the overlay before the dialog closes, on failure just as on
      // success.
      expect(steps).toEqual(['show loader', 'dismiss loader', 'close']);
      expect(modals.dismiss).toHaveBeenCalledWith(undefined, GRID_CONF_ANSWERED);
    },
  );

  it('sends one answer for two quick taps', async () => {
    const component = fixture.componentInstance;
    // The first call sets saving before its first await, so the second call, started in the same
    // turn, returns at once and its "No" is dropped.
    await Promise.all([
      component.modifyMeterGridConfiguration(true),
      component.modifyMeterGridConfiguration(false),
    ]);
    expect(http.putSiteConfiguration).toHaveBeenCalledTimes(1);
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('shows and hides the help at every tap on its label', () => {
    const element: HTMLElement = fixture.nativeElement;
    // A function rather than a stored element, since the help is added to and removed from the DOM
    // and has to be looked up again after each tap.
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
