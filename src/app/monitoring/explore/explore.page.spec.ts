/*
 * Drives the Explore page through its real module and template, with the service, dialogs, toasts
 * and chart drawing replaced by fakes. Each call for data is recorded in `loads` and stays pending
 * until a test resolves it through `answer`, so tests decide the order in which answers arrive.
 * They then read the page's chart inputs and cards, or click in the DOM. A fresh page and fresh
 * fakes are made before each test, and no load has started until the test enters the page or asks
 * for one.
 */
import { ComponentFixture } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { DatePickerService } from '../../core/native/date-picker/date-picker.service';
import { configurePageTest, render } from '../../../testing/component-testing';
import { Deferred, deferred } from '../../../testing/deferred';
import { FakeGlobalService } from '../../../testing/fake-global';
import {
  FakeModalController,
  provideFakeModalController,
} from '../../../testing/fake-modal-controller';
import { provideFake } from '../../../testing/provide-fake';
import { HxStackedBarChartComponent } from '../widgets/hx-stacked-bar-chart/hx-stacked-bar-chart.component';
import { ChartSeries, SelectionTypeAndDate } from '../widgets/history/history.model';
import { ExploreObject } from './explore.model';
import { ExplorePageModule } from './explore.module';
import { ExplorePage } from './explore.page';
import { ExploreService } from './explore.service';
import { ToastService } from './toast.service';

/**
 * Starts of the two bars, one hour apart. `series` pairs them with its deltas by index, so a third
 * delta would have no timestamp.
 */
const STARTS = ['2026-06-16T22:00:00.000Z', '2026-06-16T23:00:00.000Z'];

function series(
  meterId: string,
  deltas: (number | null)[],
  deltaUnit = 'WH-electricity',
  extra: Partial<ChartSeries> = {},
): ChartSeries {
  // `extra` is spread last, so a caller can override the defaults, such as making a series
  // unavailable.
  return {
    meterId,
    icon: `icon-${meterId}`,
    label: meterId,
    color: '#0063BD',
    isActivated: true,
    canBeActivated: true,
    values: deltas.map((delta, index) => ({ timestamp: STARTS[index], delta, deltaUnit })),
    ...extra,
  };
}

/** An object whose grid consumption says which load it answers. */
function exploreObject(grid: number): ExploreObject {
  return {
    sources: [
      series('production_used', [null, null], 'WH-electricity', {
        isActivated: false,
        canBeActivated: false,
      }),
      series('grid_consumption', [grid, grid]),
      series('production_sold', [null, null], 'WH-electricity', {
        isActivated: false,
        canBeActivated: false,
      }),
    ],
    equipments: [series('lsn-a', [1000, 2000]), series('allOthers', [500, 500])],
    utilities: [series('mainGas', [300, 100], 'L-gas')],
    utilities_part_two: [
      series('usageHeating', [1000, 2000], 'L-gas'),
      series('usageSockets', [400, 400]),
    ],
    coefficientVolumeToEnergy: 10,
  };
}

describe('ExplorePage', () => {
  let fixture: ComponentFixture<ExplorePage>;
  let page: ExplorePage;
  let loads: {
    selection: SelectionTypeAndDate;
    /** The selection as handed over, to see whether it changes after the call. */
    given: SelectionTypeAndDate;
    force: boolean;
    answer: Deferred<ExploreObject>;
  }[];
  let modals: FakeModalController;
  let toasts: { launchUnavailableToast: Mock<ToastService['launchUnavailableToast']> };

  beforeEach(() => {
    // No real chart is drawn; the stub offers the `update` and `destroy` methods of a chart. The
    // tests check the input prepared for the chart instead.
    vi.spyOn(
      HxStackedBarChartComponent.prototype as unknown as { createChart: () => unknown },
      'createChart',
    ).mockImplementation(() => ({ update: () => undefined, destroy: () => undefined }));
    loads = [];
    const explore = {
      getExploreObject: vi.fn<ExploreService['getExploreObject']>((selection, force) => {
        const answer = deferred<ExploreObject>();
        // Records both a copy of the selection and the very object passed in. A later change to
        // the passed object would show up in `given` but not in the copy.
        loads.push({ selection: { ...selection }, given: selection, force, answer });
        return answer.promise;
      }),
      // Fixed empty figures: these tests look at series, cards and dialogs, not at the sums below
      // the graph.
      getPercentageObject: () => ({
        selfSufficiancy: 0,
        selfConsumption: 0,
        totalConsumption: 0,
        totalProduction: 0,
      }),
      getTotalDayObject: () => ({ sources: [], equipments: [] }),
      getEnergyRepartitionObject: () => [],
    };
    toasts = { launchUnavailableToast: vi.fn(() => Promise.resolve()) };
    modals = new FakeModalController();
    configurePageTest({
      imports: [ExplorePageModule],
      global: FakeGlobalService.site('no production', {
        displayUtilitiesTabs: true,
        gasOrWaterInConfiguration: true,
        utilitiesInConfiguration: true,
        usageGasOrWaterInConfiguration: true,
        currency: '€',
      }),
      providers: [
        provideFakeModalController(modals),
        provideFake(ExploreService, explore),
        provideFake(ToastService, toasts),
        provideFake(DatePickerService, { show: vi.fn() }),
      ],
    });
    fixture = render(ExplorePage);
    page = fixture.componentInstance;
  });

  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  // Resolves one load by its position in `loads`, lets the page take the answer over and then
  // renders it. The order of the calls to `answer` is the order of arrival.
  async function answer(index: number, object: ExploreObject): Promise<void> {
    loads[index].answer.resolve(object);
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const cardValues = () => page.mainCards.map((card) => card.energyValue);
  // The heights of the drawn bars, one list per dataset, after conversion to the graph's unit.
  const usageYs = () =>
    page.usageChart?.datasets.map((dataset) => dataset.data.map((point) => point.y));

  it('reloads its reference data on every entry, not on a change of period', async () => {
    page.ionViewWillEnter();
    await answer(0, exploreObject(1));
    page.exploreSelectionTypeAndDate.selectedDateType = 'day';
    void page.initialiseGraphAndOptions(false);
    page.ionViewWillEnter();
    // Can be checked without waiting for the last two loads: the service is called before the
    // first `await` in `initialiseGraphAndOptions`.
    expect(loads.map((load) => load.force)).toEqual([true, false, true]);
  });

  it('hands each load its own period: stepping back while the first loads changes only the second', () => {
    page.ionViewWillEnter();
    fixture.detectChanges();
    // A copy taken before the click, because stepping back changes the page's own selection.
    const first = { ...page.exploreSelectionTypeAndDate };
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('[data-testid="period-previous"]')!
      .click();
    expect(loads).toHaveLength(2);
    expect(loads[0].given).toEqual(first);
    expect(loads[1].given.selectedDate).toBeInstanceOf(Date);
  });

  it('shows only the latest load: a slow answer for an earlier period is dropped', async () => {
    page.ionViewWillEnter();
    void page.initialiseGraphAndOptions(false);
    // The second load answers first. When the first one follows, its 1000 must not replace the
    // 2000 already shown.
    await answer(1, exploreObject(2000));
    await answer(0, exploreObject(1000));
    expect(page.exploreObject?.sources[1].values[0].delta).toBe(2000);
    expect(cardValues()).toEqual([null, 2000, null]);
  });

  it('converts the usages for the unit chosen while the answer was on its way', async () => {
    page.changeExploreType('utilities');
    page.ionViewWillEnter();
    // Chosen after the load has started, since starting a load sets the unit back to kWh.
    page.onChangeDisplayTypeSecondGraph('m3');
    await answer(0, exploreObject(1));
    // Litres of gas as m³; the electric usage is not shown in m³.
    expect(usageYs()).toEqual([[1, 2]]);
    // The cards show the second bar and stay in litres: 2000 L here, where the chart draws 2 m³.
    // The electric usage keeps its card but has no value.
    expect(
      page.usageCards.map((card) => [card.series.meterId, card.energyValue, card.unit]),
    ).toEqual([
      ['usageHeating', 2000, 'L-gas'],
      ['usageSockets', undefined, 'L-gas'],
    ]);
    // With 10 kWh per m³, 1000 L is 1 m³ or 10 kWh, and the 400 Wh of the sockets are 0.4 kWh.
    page.onChangeDisplayTypeSecondGraph('kWh');
    expect(usageYs()).toEqual([
      [10, 20],
      [0.4, 0.4],
    ]);
    // Switching back gives the first figures again, so converting must leave the loaded series as
    // they were.
    page.onChangeDisplayTypeSecondGraph('m3');
    expect(usageYs()).toEqual([[1, 2]]);
  });

  it('never switches off the last series shown, and tells when a series is not available', async () => {
    page.ionViewWillEnter();
    await answer(0, exploreObject(1));
    // The other two sources are inactive, which makes this the last one shown.
    page.toggleHxMeterInfo('grid_consumption', false);
    expect(page.exploreObject?.sources[1].isActivated).toBe(true);

    page.changeExploreType('equipments');
    // Two equipments are active, so the first can go; the second is then the last and stays.
    page.toggleHxMeterInfo('lsn-a', false);
    expect(page.mainChart?.datasets).toHaveLength(1);
    page.toggleHxMeterInfo('allOthers', false);
    expect(page.mainChart?.datasets).toHaveLength(1);

    page.changeExploreType('sources');
    fixture.detectChanges();
    // Clicked in the DOM because the toast is asked for on a tap on the card, while
    // `toggleHxMeterInfo` itself just returns for such a series.
    (
      fixture.nativeElement.querySelector('[data-meter-id="production_used"]') as HTMLElement
    ).click();
    expect(toasts.launchUnavailableToast).toHaveBeenCalledTimes(1);
  });

  it('in m³ ignores a tap on an electric usage', async () => {
    page.changeExploreType('utilities');
    page.ionViewWillEnter();
    await answer(0, exploreObject(1));
    page.onChangeDisplayTypeSecondGraph('m3');
    page.toggleHxMeterInfo('usageSockets', true);
    // The switch is ignored rather than applied out of sight: the usage is still active when the
    // graph goes back to kWh.
    expect(page.exploreObject?.utilities_part_two[1].isActivated).toBe(true);
    // The gas usage is the only one shown in m³: it stays.
    page.toggleHxMeterInfo('usageHeating', true);
    expect(usageYs()).toEqual([[1, 2]]);
  });

  it('opens one export dialog at a time, with the page selection', async () => {
    page.ionViewWillEnter();
    await answer(0, exploreObject(1));
    // Not awaited yet, because this promise settles after the dialog is closed. The second call
    // runs meanwhile and must open nothing.
    const first = page.openExportModal(true);
    void page.openExportModal(false);
    // The dialog's code is imported on demand, so the modal appears some time after the call.
    await vi.waitFor(() => expect(modals.modals).toHaveLength(1));
    expect(modals.modals[0].options).toMatchObject({
      componentProps: {
        exploreSelectionTypeAndDate: page.exploreSelectionTypeAndDate,
        clickOnGasWater: true,
      },
      backdropDismiss: true,
      cssClass: 'booking-modal',
    });
    modals.modals[0].close();
    await first;
    expect(page.exportModalDisplayed).toBe(false);
  });

  it('keeps the period and the loaded data when the tab changes', async () => {
    page.ionViewWillEnter();
    await answer(0, exploreObject(1));
    page.changeExploreType('equipments');
    // Still the one load from entering the page: a change of tab redraws from the object already
    // there.
    expect(loads).toHaveLength(1);
    expect(page.mainChart?.labels).toHaveLength(2);
    expect(cardValues()).toEqual([2000, 500]);
  });
});
