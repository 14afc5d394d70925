/*
 * Drives the export dialog through its public methods and its rendered form, with the server, file
 * service, date picker and modal controller replaced by fakes. Each test calls `setUp`, which
 * returns the component along with those fakes, then acts and reads the calls they recorded. The
 * system date is fixed for each test because the component takes the current date itself. Expected
 * bounds assume Paris time.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { FileService } from '../../../core/files/file.service';
import { I18nService } from '../../../core/i18n/i18n.service';
import {
  DatePickerRequest,
  DatePickerService,
} from '../../../core/native/date-picker/date-picker.service';
import { configureComponentTest, render } from '../../../../testing/component-testing';
import { deferred } from '../../../../testing/deferred';
import { FakeGlobalService } from '../../../../testing/fake-global';
import { fakeHttp, provideFakeHttp } from '../../../../testing/fake-http';
import { FakeModalController } from '../../../../testing/fake-modal-controller';
import { provideFake } from '../../../../testing/provide-fake';
import { SelectionTypeAndDate } from '../../widgets/history/history.model';
import { HxExportComponent } from './hx-export.component';

/**
 * Mid-June and mid-afternoon, so that the starts and ends of the day, month and year all differ
 * from the moment itself.
 */
const NOW = new Date('2026-06-17T15:00:00+02:00');
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

interface Options {
  selection?: SelectionTypeAndDate;
  fromGasWater?: boolean;
  platform?: 'web' | 'android';
  /**
   * Replaces the successful server answer; a rejected promise stands for a failed request.
   */
  answer?: () => Promise<HttpResponse<ArrayBuffer>>;
  /**
   * Replaces the picker's result; without it the picker resolves to undefined, as when no date is
   * chosen.
   */
  picked?: (request: DatePickerRequest) => Promise<Date | undefined>;
}

/**
 * Builds the dialog with its fakes. With no options it runs in a browser, opened from the
 * equipments by days, and the server answers with a two-byte file.
 */
function setUp(options: Options = {}) {
  const response = new HttpResponse<ArrayBuffer>({
    body: new Uint8Array([1, 2]).buffer,
    headers: new HttpHeaders({ 'Content-Disposition': 'attachment; filename=hx.xlsx' }),
  });
  const http = fakeHttp({
    // `answer` is called again for each request, so one test can give a different result to each
    // attempt.
    getDataDeltaForExport: () => options.answer?.() ?? Promise.resolve(response),
  });
  // The two saving paths have separate spies, so a test can tell the download in a browser from
  // the file created and opened on a phone.
  const files = {
    createExportFile: vi.fn<FileService['createExportFile']>(() =>
      Promise.resolve('file:///Download/hx.xlsx'),
    ),
    openWithDialog: vi.fn<FileService['openWithDialog']>(() => Promise.resolve()),
    downloadExportFile: vi.fn<FileService['downloadExportFile']>(() => 'hx.xlsx'),
  };
  const picker = {
    show: vi.fn<DatePickerService['show']>(options.picked ?? (() => Promise.resolve(undefined))),
  };
  const modal = new FakeModalController();
  configureComponentTest({
    imports: [HxExportComponent],
    platform: options.platform ?? 'web',
    global: new FakeGlobalService({ utilitiesInConfiguration: true }),
    providers: [
      provideFakeHttp(http),
      provideFake(FileService, files),
      provideFake(DatePickerService, picker),
      provideFake(I18nService, { getLanguage: () => 'fr-BE', getUsedLanguageId: () => 'fr' }),
    ],
  });
  // The dialog's own kit module brings a modal controller of its own.
  TestBed.overrideComponent(HxExportComponent, {
    set: { providers: [{ provide: ModalController, useValue: modal }] },
  });
  const fixture = render(HxExportComponent, {
    exploreSelectionTypeAndDate: options.selection ?? {
      selectedDateType: 'day',
      selectedExploreType: 'equipments',
    },
    clickOnGasWater: options.fromGasWater ?? false,
  });
  return { fixture, component: fixture.componentInstance, http, files, picker, modal };
}

describe('HxExportComponent', () => {
  // Only Date is faked. Timers stay real, so nothing that waits on one has to be advanced by hand.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The day view maps to period 1, the month. With the clock at 17 June the range is the whole of
  // June, beyond today, and local midnights come out as 22:00Z.
  it('from the equipments by days exports this month by day, equipments and costs, in the locale', async () => {
    const { component, http, files, modal } = setUp();
    expect(component.exportData).toEqual({ data: ['load'], format: 'xlsx', period: 1 });
    await component.clickExportButton();
    const [query, request] = http.getDataDeltaForExport.mock.calls[0];
    expect(query).toEqual({
      category: ['load'],
      cost: true,
      from: '2026-05-31T22:00:00.000Z',
      groupBy: 'day',
      to: '2026-06-30T21:59:59.999Z',
    });
    // The whole response is asked for, since the file service is handed the response and not just
    // its body. The body has to be raw bytes because a spreadsheet is binary.
    expect(request).toEqual({
      headers: { Accept: XLSX, 'Accept-Language': 'fr' },
      observe: 'response',
      responseType: 'arraybuffer',
    });
    // In a browser the file is a download.
    expect(files.downloadExportFile).toHaveBeenCalledWith(expect.any(HttpResponse), 'xlsx', XLSX);
    expect(files.createExportFile).not.toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(component.exportInProgress).toBe(false);
  });

  // The hour view gives period 0, while month and year both give 2. The last row opens on the
  // utilities yet asks for `main`: the gas and water flag outweighs the selected tab, which alone
  // would give `usage`.
  it.each([
    [{ selectedDateType: 'hour', selectedExploreType: 'sources' }, false, ['main'], 0],
    [{ selectedDateType: 'year', selectedExploreType: 'utilities' }, false, ['usage'], 2],
    [{ selectedDateType: 'month', selectedExploreType: 'utilities' }, true, ['main'], 2],
  ] as const)(
    'opened on %j (gas and water: %s) asks for %j over period %i',
    (selection, fromGasWater, data, period) => {
      const { component } = setUp({ selection: { ...selection }, fromGasWater });
      expect(component.exportData.data).toEqual(data);
      expect(component.exportData.period).toBe(period);
    },
  );

  // The empty data list shows that a choice of categories is not required for the export to run.
  // The path returned by `createExportFile` must be the one passed on to `openWithDialog`.
  it('on the phone saves the file under the answer name and offers it to another app', async () => {
    const { component, files, modal } = setUp({ platform: 'android' });
    component.exportData.format = 'csv';
    component.exportData.data = [];
    await component.clickExportButton();
    expect(files.createExportFile).toHaveBeenCalledWith(
      expect.any(HttpResponse),
      'csv',
      'text/csv',
    );
    expect(files.openWithDialog).toHaveBeenCalledWith('file:///Download/hx.xlsx', 'text/csv');
    expect(modal.dismiss).toHaveBeenCalled();
  });

  // The first failure is a byte buffer, the form an error body takes when the request asks for an
  // `arraybuffer`. The second has nothing to read and falls back to the general text.
  it.each([
    [
      'the too-many-results answer',
      new TextEncoder().encode(
        '{"errorCode":400,"errorText":"Too many results: please use another groupBy or change from/to parameters"}',
      ).buffer,
      'Too many results. Please choose a shorter period.',
    ],
    ['a failure without body', null, 'An error occurred, please try again.'],
  ])('shows %s and stays open', async (_, failure, text) => {
    const { component, fixture, modal } = setUp({ answer: () => Promise.reject(failure) });
    await component.clickExportButton();
    fixture.detectChanges();
    expect(
      (
        fixture.nativeElement.querySelector('[data-testid="export-error"]') as HTMLElement
      ).textContent?.trim(),
    ).toBe(text);
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(component.exportInProgress).toBe(false);
  });

  // The second answer stays pending, which holds the component in the middle of an attempt so that
  // its state can be checked there.
  it('clears the last error as the next attempt starts', async () => {
    const next = deferred<HttpResponse<ArrayBuffer>>();
    const answers = [() => Promise.reject(null), () => next.promise];
    const { component, fixture } = setUp({ answer: () => answers.shift()!() });
    const error = () => fixture.nativeElement.querySelector('[data-testid="export-error"]');
    await component.clickExportButton();
    fixture.detectChanges();
    expect(error()).not.toBeNull();

    // Not awaited on purpose: the code before the first await has already run when the call
    // returns, so the flag is set and the old error is gone.
    const attempt = component.clickExportButton();
    fixture.detectChanges();
    expect(component.exportInProgress).toBe(true);
    expect(error()).toBeNull();
    // Settles the held request, so that the attempt can finish and show its own error.
    next.reject(null);
    await attempt;
    fixture.detectChanges();
    expect(error()).not.toBeNull();
  });

  // Two dates are queued and the picker is opened three times, so the third opening resolves to
  // undefined and must leave From as it was.
  it('a custom range needs both days; its pickers hold From before To and after 2 January 1970', async () => {
    const days = [new Date('2026-02-10T00:00:00+01:00'), new Date('2026-03-05T00:00:00+01:00')];
    const { component, fixture, picker, http } = setUp({
      picked: () => Promise.resolve(days.shift()),
    });
    const submit = () =>
      fixture.nativeElement.querySelector('[data-testid="export-submit"]') as HTMLButtonElement;
    component.exportData.period = 3;
    fixture.detectChanges();
    expect(submit().disabled).toBe(true);

    await component.onClickDateInput(0);
    await component.onClickDateInput(1);
    // From has no upper limit while To is unset. To then starts at the 10 February just picked and
    // has no upper limit.
    expect(picker.show.mock.calls.map(([request]) => [request.minDate, request.maxDate])).toEqual([
      [new Date(1970, 0, 2), undefined],
      [new Date('2026-02-10T00:00:00+01:00'), undefined],
    ]);
    // Opened again, From starts on its current value and is now capped by the chosen To.
    await component.onClickDateInput(0);
    expect(picker.show.mock.calls[2][0]).toMatchObject({
      date: new Date('2026-02-10T00:00:00+01:00'),
      maxDate: new Date('2026-03-05T00:00:00+01:00'),
      locale: 'fr-BE',
      mode: 'date',
    });
    fixture.detectChanges();
    expect(submit().disabled).toBe(false);
    expect(
      fixture.nativeElement.querySelector('[data-testid="export-from"]').textContent,
    ).toContain('10/02/2026');

    // The picked midnights widen to whole days: 10 February starts at 23:00Z the day before and 5
    // March ends at 22:59:59.999Z. They lie 23 days apart, hence by day.
    await component.clickExportButton();
    expect(http.getDataDeltaForExport.mock.calls[0][0]).toMatchObject({
      from: '2026-02-09T23:00:00.000Z',
      to: '2026-03-05T22:59:59.999Z',
      groupBy: 'day',
    });
  });

  // The picker's promise stays open until `fail` is called, so the second request arrives while
  // the first is still showing and is dropped.
  it('opens one picker at a time; a failed picker changes nothing', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const { component, picker } = setUp({
      picked: () => new Promise((_resolve, reject) => (fail = reject)),
    });
    const first = component.onClickDateInput(0);
    void component.onClickDateInput(1);
    expect(picker.show).toHaveBeenCalledTimes(1);
    fail('no picker');
    await first;
    expect(component.exportData.from).toBeUndefined();
    // The failure must also release the lock, or no picker could be opened after it.
    void component.onClickDateInput(1);
    expect(picker.show).toHaveBeenCalledTimes(2);
  });

  // The leftover From without a To blocks only the custom period; other periods do not read these
  // dates.
  it('switching back from a custom range without To to this year enables Export again', () => {
    const { component, fixture } = setUp();
    component.exportData.period = 3;
    component.exportData.from = NOW;
    expect(component.exportDisabled).toBe(true);
    component.exportData.period = 2;
    fixture.detectChanges();
    expect(component.exportDisabled).toBe(false);
  });
});
