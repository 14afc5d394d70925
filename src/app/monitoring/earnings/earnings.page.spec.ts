/*
 * Renders the Earnings page from its real module, with the earnings service, the date picker and
 * the chart drawing replaced. Each request for earnings is recorded in a list and stays unanswered
 * until the test settles it, so answers can arrive late or out of order. A test opens the page,
 * enters it through ionViewWillEnter(), answers a load by its index, then checks both the page's
 * fields and the rendered elements. The ordering of equipments is the service's real code, so
 * those expectations cover it as well.
 */
import { ComponentFixture } from '@angular/core/testing';
import { DatePickerService } from '../../core/native/date-picker/date-picker.service';
import { configurePageTest, render } from '../../../testing/component-testing';
import { Deferred, deferred } from '../../../testing/deferred';
import { FakeGlobalService, SiteKind } from '../../../testing/fake-global';
import { provideFake } from '../../../testing/provide-fake';
import { HxStackedBarChartComponent } from '../widgets/hx-stacked-bar-chart/hx-stacked-bar-chart.component';
import { ChartSeries, SelectionTypeAndDate } from '../widgets/history/history.model';
import { EarningsObject, EarningsRepartitionEntry } from './earnings.model';
import { EarningsPageModule } from './earnings.module';
import { EarningsPage } from './earnings.page';
import { EarningsService } from './earnings.service';

/**
 * Values are paired with these two month starts by index, so a third value in a series or an
 * equipment would have no timestamp.
 */
const STARTS = ['2026-01-01T00:00:00.000Z', '2026-02-01T00:00:00.000Z'];

function series(meterId: string, deltas: (number | null)[]): ChartSeries {
  // A null delta stays null in deltaWhEquivalent too; multiplied, it would turn into 0 and a
  // missing amount would look like a known one.
  return {
    meterId,
    icon: `icon:${meterId}`,
    label: meterId,
    color: '#0063BD',
    display: true,
    isActivated: true,
    values: deltas.map((delta, index) => ({
      timestamp: STARTS[index],
      delta,
      deltaWhEquivalent: delta === null ? null : delta * 1000,
      deltaUnit: 'WH-electricity',
    })),
  };
}

/** An equipment whose off-peak cost is given per step (hundredths). */
function equipment(meterId: string, costs: number[]): EarningsRepartitionEntry {
  // Costs are in hundredths and value in currency units: a cost of 900 gives a value of 9. The
  // peak cost is null, as at a flat rate.
  return {
    meterId,
    icon: `icon:${meterId}`,
    label: meterId,
    values: costs.map((cost, index) => ({
      consumption_peak: null,
      consumption_offpeak: cost,
      value: cost / 100,
      timestamp: STARTS[index],
    })),
  };
}

/** A flat-rate year whose cost says which load it answers. */
function earningsObject(cost: number, extra: Partial<EarningsObject> = {}): EarningsObject {
  // A cost of 10 gives a total of 10 and bars of 10 and 20. The savings have an amount at the
  // first bar alone, so the two sections differ in their default bar. The entry for the other
  // equipments comes first and costs 900, so a test can see that it is moved last in spite of
  // both.
  return {
    invoice_resume: cost,
    savings_resume: 0,
    invoice: [series('EARNINGS_FLAT', [cost, 2 * cost])],
    savings: [series('EARNINGS_SELF_CONS', [3, null]), series('EARNINGS_PROD_SOLD', [0, 0])],
    equipmentsRepartition: [
      equipment('allOthers', [900, 900]),
      equipment('lsn-a', [100, 500]),
      equipment('lsn-b', [300, 0]),
    ],
    contractType: 'flat',
    ...extra,
  };
}

describe('EarningsPage', () => {
  let fixture: ComponentFixture<EarningsPage>;
  let page: EarningsPage;
  // One record per request, in call order: loads[0] is the page's first request, and its answer is
  // settled by the test.
  let loads: {
    selection: SelectionTypeAndDate;
    /** The selection as handed over, to see whether it changes after the call. */
    given: SelectionTypeAndDate;
    force: boolean;
    answer: Deferred<EarningsObject>;
  }[];

  let pickerShow: ReturnType<typeof vi.fn<DatePickerService['show']>>;

  function open(site: SiteKind = 'self-consuming') {
    pickerShow = vi.fn<DatePickerService['show']>();
    // The stub must be in place before the page is rendered. It offers the update and destroy
    // methods of a chart, so the component can run without drawing.
    vi.spyOn(
      HxStackedBarChartComponent.prototype as unknown as { createChart: () => unknown },
      'createChart',
    ).mockImplementation(() => ({ update: () => undefined, destroy: () => undefined }));
    loads = [];
    const earnings = {
      getEarningsObject: vi.fn<EarningsService['getEarningsObject']>((selection, force) => {
        const answer = deferred<EarningsObject>();
        // The copy keeps the values as they were at the call, while given is the page's own object
        // and would show a later change to it.
        loads.push({ selection: { ...selection }, given: selection, force, answer });
        return answer.promise;
      }),
      // The real ordering: the page only hands it the equipments at the selected bar.
      orderByDecreasingConsumptionAndPutOtherBehind:
        EarningsService.prototype.orderByDecreasingConsumptionAndPutOtherBehind,
    };
    configurePageTest({
      imports: [EarningsPageModule],
      global: FakeGlobalService.site(site, {
        currency: '€',
        meterIdPV: site === 'no production' ? undefined : 'mainElectricityProd',
      }),
      providers: [
        provideFake(EarningsService, earnings),
        provideFake(DatePickerService, { show: pickerShow }),
      ],
    });
    fixture = render(EarningsPage);
    page = fixture.componentInstance;
  }

  afterEach(() => {
    fixture.destroy();
    vi.restoreAllMocks();
  });

  // Settling the promise is not enough: the page must first handle the answer, then be rendered
  // again before the elements are read.
  async function answer(index: number, object: EarningsObject): Promise<void> {
    loads[index].answer.resolve(object);
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(element().querySelectorAll(selector)).map((node) => node.textContent?.trim());
  const equipments = () => page.energyRepartitionObject?.map((item) => item.meterId);

  it('opens on the year by months in the cost section, reloading its reference data on every entry only', async () => {
    open();
    page.ionViewWillEnter();
    expect(element().querySelector('[data-testid="earnings-skeleton"]')).not.toBeNull();
    await answer(0, earningsObject(10));
    expect(loads[0].selection).toMatchObject({
      selectedDateType: 'month',
      selectedSectionType: 'invoice',
    });
    // The savings total is signed with a plus even when it is 0; the cost total has no sign.
    expect(texts('[data-testid="section-price"]')).toEqual(['10 €', '+0 €']);
    expect(texts('.hx-legend-graph__label')).toEqual(['label:EARNINGS_FLAT']);
    // A reload within the same visit does not force the reference data; the entry that follows
    // forces it again. Both loads may stay unanswered, since the flag is recorded at the call.
    void page.initialiseGraphAndOptions(false);
    page.ionViewWillEnter();
    expect(loads.map((load) => load.force)).toEqual([true, false, true]);
  });

  it('hands each load its own period: stepping back while the first loads changes only the second', () => {
    open();
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Copied before the step back, to compare with the object that the first load still holds.
    const first = { ...page.earningsSelectionTypeAndDate };
    element().querySelector<HTMLElement>('[data-testid="period-previous"]')!.click();
    expect(loads).toHaveLength(2);
    expect(loads[0].given).toEqual(first);
    expect(loads[1].given.selectedDate).toBeInstanceOf(Date);
  });

  it('shows only the latest load: a slow answer for an earlier period is dropped', async () => {
    open();
    page.ionViewWillEnter();
    void page.initialiseGraphAndOptions(false);
    // The second load is answered first, so the first one's 10 arrives when 20 is already shown
    // and must not replace it.
    await answer(1, earningsObject(20));
    await answer(0, earningsObject(10));
    expect(page.earningsObject?.invoice_resume).toBe(20);
    expect(texts('[data-testid="section-price"]')[0]).toBe('20 €');
  });

  it('switches to savings and back without a request, selecting the default bar again', async () => {
    open();
    page.ionViewWillEnter();
    await answer(0, earningsObject(10));
    // Selecting bar 1 first makes sure that the 0 expected after the switch is a new selection and
    // not one left over.
    page.activateElementByIndex(1);
    (
      element().querySelector('[data-testid="earnings-section-savings"] button') as HTMLElement
    ).click();
    fixture.detectChanges();
    expect(page.earningsSelectionTypeAndDate.selectedSectionType).toBe('savings');
    // The last bar with an amount before now.
    expect(page.indexSelected).toBe(0);
    // The cards carry the amounts of bar 0. The price of 0 stays 0 in the card's data but is
    // written as "- €" on the page.
    expect(page.priceCards.map((card) => [card.series.meterId, card.price])).toEqual([
      ['EARNINGS_SELF_CONS', 3],
      ['EARNINGS_PROD_SOLD', 0],
    ]);
    expect(texts('.hx-meter-price-info__price')).toEqual(['3 €', '- €']);
    expect(element().querySelector('[data-testid="earnings-repartition"]')).toBeNull();

    page.onClickToChangeSection('invoice');
    fixture.detectChanges();
    // Both cost bars have an amount, 10 and 20, so the default is the last one.
    expect(page.indexSelected).toBe(1);
    expect(loads).toHaveLength(1);
  });

  it('on a site without production has no savings card, and the cost card changes nothing', async () => {
    open('no production');
    page.ionViewWillEnter();
    await answer(0, earningsObject(10, { savings: [], savings_resume: undefined }));
    expect(element().querySelector('[data-testid="earnings-section-savings"]')).toBeNull();
    // There is no savings card to click here, so the handler is called directly; the section must
    // stay on the cost.
    page.onClickToChangeSection('savings');
    expect(page.section).toBe('invoice');
    expect(loads).toHaveLength(1);
  });

  it('lists the equipments at the selected bar by cost, others last, none that cost nothing', async () => {
    open();
    page.ionViewWillEnter();
    await answer(0, earningsObject(10));
    page.activateElementByIndex(0);
    fixture.detectChanges();
    // Bar 0 costs 300 for lsn-b, 100 for lsn-a and 900 for allOthers, which goes last although it
    // is the dearest.
    expect(equipments()).toEqual(['lsn-b', 'lsn-a', 'allOthers']);
    page.activateElementByIndex(1);
    fixture.detectChanges();
    // At bar 1 lsn-b costs 0 and drops out, leaving lsn-a with 500 before allOthers.
    expect(equipments()).toEqual(['lsn-a', 'allOthers']);
    expect(
      Array.from(element().querySelectorAll('app-hx-earnings-progressbar')).map((node) =>
        node.getAttribute('data-meter-id'),
      ),
    ).toEqual(['lsn-a', 'allOthers']);
  });

  it('logs a date picker that fails at error level, in the form of the app log', async () => {
    open();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set after open(), which creates a new picker mock for the test, and before the click that
    // calls it.
    pickerShow.mockRejectedValue(new Error('no picker'));
    element().querySelector<HTMLElement>('[data-testid="period-calendar"]')!.click();
    await fixture.whenStable();
    expect(errors).toHaveBeenCalledWith(
      'EarningsPage | Error occurred while getting date: {\n    "name": "Error",\n    "message": "no picker"\n}',
    );
  });

  it('has no equipment block in the hour view', async () => {
    open();
    // The view is set before the page is entered, so that the first load already asks for hours.
    page.earningsSelectionTypeAndDate.selectedDateType = 'hour';
    page.ionViewWillEnter();
    await answer(0, earningsObject(10, { equipmentsRepartition: undefined }));
    expect(element().querySelector('[data-testid="earnings-repartition"]')).toBeNull();
    // The section cards do not depend on the equipment list, so they are still shown without it.
    expect(element().querySelector('[data-testid="earnings-cards"]')).not.toBeNull();
  });
});
