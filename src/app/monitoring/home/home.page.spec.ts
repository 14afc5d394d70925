/*
 * Drives the Home page through its rendered template, with the data service, alarm counters,
 * native platform, gestures and popups faked. A test first calls create, which builds the page for
 * a site with or without production, then lets time pass and redraws with enter or later, and
 * reads the result through small DOM helpers. The page begins its first entry while it is being
 * created, so answers that must differ from the very start are set up in create's arrange step.
 * The groups cover loading, the two views, the drag between them, entry and leave, and the
 * question after a pairing.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { GestureDetail, IonContent } from '@ionic/angular';
import { deferred } from '../../../testing/deferred';
import { FakeAlarmCounters } from '../../../testing/fake-alarms';
import { FakeGlobalService } from '../../../testing/fake-global';
import { FakeNativePlatform } from '../../../testing/fake-native-platform';
import { FakeCommonPopupService } from '../../../testing/fake-popups';
import {
  FakeGestureController,
  FakeHomeService,
  configureHomeTest,
} from '../../../testing/home-testing';
import { EnergyRepartitionItem, InstantItem, NowObject, TodayObject } from './home.model';
import { HomePage } from './home.page';
import { HxTodayGraphComponent } from './hx-today-graph/hx-today-graph.component';

/**
 * Decides the view the page opens on: the small one with production, the large one without.
 */
type Site = 'self-consuming' | 'no production';

function item(meterId: string, instantValue: number | undefined, stateInfo?: string): InstantItem {
  return { meterId, instantValue, instantUnit: 'W-electricity', color: '#123456', stateInfo };
}

/**
 * The figures agree with each other: 1200 W from production and 300 W from the grid make the 1500
 * W consumed, and 1 − 300 / 1500 is the 0.8 of green power. The rings' equipments end with the
 * others item, as the model asks.
 */
function nowObject(): NowObject {
  const sources = [item('production_used', 1200), item('grid_consumption', 300)];
  const equipments = [item('lsn-heatpump', 900, 'Smart mode'), item('lsn-ev', undefined)];
  // Below zero, which the page shows as "- kW".
  const others = item('allOthers', -150);
  return {
    instantGreenPowerPercentage: 0.8,
    meterItemsData: { sources, equipments, others },
    powerFlowsData: { sources, equipments: [...equipments, others], totalConsumption: 1500 },
  };
}

function repartition(meterId: string, energyValue: number): EnergyRepartitionItem {
  return {
    meterId,
    label: meterId,
    icon: 'ov-icon-other',
    energyValue,
    greenDelta: energyValue / 2,
    unit: 'WH-electricity',
  };
}

/**
 * The two KPIs differ in both figures, so that a text tells which one the page took. Without an
 * argument the repartition is empty, and the page leaves the solar distribution out.
 */
function todayObject(energyRepartitionData: EnergyRepartitionItem[] = []): TodayObject {
  return {
    graphData: {},
    kpiData: {
      sources: { percentage: 71, totalDelta: 12.5 },
      equipments: { percentage: 43, totalDelta: 20.1 },
    },
    energyRepartitionData,
  };
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let home: FakeHomeService;
  let alarms: FakeAlarmCounters;
  let native: FakeNativePlatform;
  let gestures: FakeGestureController;
  let popups: FakeCommonPopupService;
  let scrollToTop: ReturnType<typeof vi.spyOn>;

  function create(
    site: Site,
    options: {
      query?: Record<string, string>;
      global?: Partial<FakeGlobalService>;
      /** Active alarms and alerts (none by default). */
      alarms?: [number, number] | 'not loaded';
      /** Set up the data service before the page is created, which starts its first entry. */
      arrange?: (home: FakeHomeService) => void;
    } = {},
  ): void {
    // Must come before the page is created, as its first entry already sets timers.
    vi.useFakeTimers();
    // The graph gets an object with nothing but destroy, so no chart is drawn on a canvas.
    vi.spyOn(
      HxTodayGraphComponent.prototype as unknown as { createChart: () => unknown },
      'createChart',
    ).mockReturnValue({ destroy: () => undefined });
    // ion-content's element is not defined in jsdom.
    scrollToTop = vi.spyOn(IonContent.prototype, 'scrollToTop').mockResolvedValue(undefined);
    const counters = options.alarms ?? [0, 0];
    // The parentheses make this an assignment to the suite's variables; a bare brace would open a
    // block.
    ({
      home,
      alarms,
      platform: native,
      gestures,
      popups,
    } = configureHomeTest({
      site,
      now: nowObject,
      today: () => todayObject(),
      global: options.global,
      query: options.query,
      alarms: counters === 'not loaded' ? undefined : counters,
    }));
    // Runs once the fakes exist and before the component does. An answer set after creation would
    // miss the now and today requests of the first entry.
    options.arrange?.(home);
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  afterEach(() => {
    // Goes before the real clock returns, so that the page ends its timers on the fake clock that
    // holds them.
    fixture?.destroy();
    vi.useRealTimers();
    // Puts back the methods spied on the prototypes, which would otherwise stay replaced in later
    // tests.
    vi.restoreAllMocks();
  });

  /** Enters Home and lets the first answers come in (the pollers' first tick is at 1 ms). */
  async function enter(): Promise<void> {
    // The first call after create starts nothing new, because creation has begun that entry. A
    // call after a leave starts the next one.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
  }

  async function later(ms = 1): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  // A refresh start asks for today's object once, and only a failed request is asked again, so
  // with good answers this counts the starts.
  const starts = () => home.getTodayObject.mock.calls.length;
  const stops = () => home.stopLivemode.mock.calls.length;

  const element = () => fixture.nativeElement as HTMLElement;
  const query = (selector: string) => element().querySelector<HTMLElement>(selector);
  // Runs of white space become one blank, so line breaks in the template don't matter. Undefined
  // when the element is missing.
  const text = (selector: string) => query(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const skeletonOption = () =>
    fixture.debugElement.query((debug) => debug.name === 'app-hx-skeleton')?.componentInstance
      .option;
  const view = () =>
    query('[data-testid="home-small"]')
      ? 'small'
      : query('[data-testid="home-large"]')
        ? 'large'
        : 'loading';
  // The others item sits in a block of its own and so is not among these ids.
  const itemIds = () =>
    Array.from(element().querySelectorAll('[data-testid="home-items"] .hx-meter-item')).map(
      (node) => node.getAttribute('data-meter-id'),
    );

  describe('loading', () => {
    it('keeps the skeleton while the now object is missing', async () => {
      create('self-consuming', {
        // Never resolved, so the page stays as it is before the first answer.
        arrange: (service) => service.getNowObject.mockReturnValue(deferred<NowObject>().promise),
      });
      await enter();
      expect(view()).toBe('loading');
      expect(skeletonOption()).toBe('SMALL_HOME');
    });

    it('keeps the skeleton while today is missing, then shows its view', async () => {
      // The now object and the counters are there after enter, so today's object alone holds the
      // view back.
      const today = deferred<TodayObject>();
      create('self-consuming', {
        arrange: (service) => service.getTodayObject.mockReturnValue(today.promise),
      });
      await enter();
      expect(view()).toBe('loading');
      today.resolve(todayObject());
      await later();
      expect(view()).toBe('small');
    });

    it('keeps the skeleton until the alarm counters are known', async () => {
      create('self-consuming', { alarms: 'not loaded' });
      await enter();
      expect(view()).toBe('loading');
      alarms.announce(0, 0);
      await later();
      expect(view()).toBe('small');
    });

    it('the skeleton of a site without production is the full one', async () => {
      create('no production', {
        arrange: (service) => service.getNowObject.mockReturnValue(deferred<NowObject>().promise),
      });
      await enter();
      expect(skeletonOption()).toBe('HOME');
    });
  });

  describe('views', () => {
    it('a site with production opens on the small view: right now, the title, the small ring', async () => {
      create('self-consuming');
      await enter();
      expect(view()).toBe('small');
      expect(text('.home-small__label')).toBe('Right now');
      expect(text('app-hx-home-page-title')).toBe('Mainly working with solar panel energy');
      expect(query('#smallPowerflowCanvas')).not.toBeNull();
      expect(query('#largePowerflowCanvas')).toBeNull();
      // Above it, the edition's artwork, a file of its own that screen readers pass by.
      const artwork = query('[data-testid="home-artwork"]')!;
      expect(artwork.style.backgroundImage).toBe('url("assets/images/hx/home-artwork.svg")');
      expect(artwork.getAttribute('aria-hidden')).toBe('true');
    });

    it('the small view tells of active alarms instead of the title', async () => {
      create('self-consuming', { alarms: [1, 2] });
      await enter();
      expect(text('app-alarm-text')).toBe('You currently have 1 alarm and 2 alerts');
      expect(query('app-hx-home-page-title')).toBeNull();
    });

    it('a site without production opens on the equipments, with the other loads', async () => {
      create('no production');
      // Still in time although create has begun the entry: live mode is first asked at the
      // poller's tick, 1 ms on. The 30000 ms are then read as 30 seconds.
      home.startLiveMode.mockResolvedValue(30000);
      await enter();
      expect(view()).toBe('large');
      expect(text('.home-large__lists')).toBe('Equipments');
      expect(itemIds()).toEqual(['lsn-heatpump', 'lsn-ev']);
      expect(text('.home-large__others-label')).toBe('Other loads :');
      expect(text('[data-testid="home-others"] .hx-meter-item__value')).toBe('- kW');
      expect(text('.home-large__subtitle')).toBe('Today');
      // Without production the text ends after the consumption, and the 43% is left out.
      expect(text('app-hx-self-kpi-bloc')).toBe('You have consumed 20.1kWh');
      expect(text('.home-large__refresh')).toBe('Right now | Updated every 30 seconds');
    });

    it('reads "-" as its refresh period until live mode has answered', async () => {
      create('no production', {
        arrange: (service) => service.startLiveMode.mockReturnValue(deferred<number>().promise),
      });
      await enter();
      expect(text('.home-large__refresh')).toBe('Right now | Updated every - seconds');
    });

    it('a focus swap shows the other list, its title in focus and its KPI', async () => {
      create('self-consuming');
      await enter();
      page.slideUp();
      expect(text('.home-large__refresh')).toBe('Right now | Updated every 5 seconds');
      expect(itemIds()).toEqual(['production_used', 'grid_consumption']);
      // The other loads go with the equipments and don't show beside the sources.
      expect(query('[data-testid="home-others"]')).toBeNull();
      expect(text('.home-large__list-title--focus')).toBe('Sources');
      expect(text('.home-large__subtitle')).toBe('Today — self-consumption');

      page.switchMeterType();

      expect(itemIds()).toEqual(['lsn-heatpump', 'lsn-ev']);
      expect(text('.home-large__list-title--focus')).toBe('Equipments');
      expect(text('.home-large__subtitle')).toBe('Today — self-sufficiency');
      expect(text('app-hx-self-kpi-bloc')).toBe(
        'You have consumed 20.1kWh, you are 43% independent',
      );
      expect(text('[data-meter-id="lsn-heatpump"] .hx-meter-item__value')).toBe('0.9 kW');
      expect(text('[data-meter-id="lsn-heatpump"] .hx-meter-item__state')).toBe('Smart mode');
    });

    it('the items fade in for half a second after a swap', async () => {
      create('self-consuming');
      await enter();
      page.slideUp();
      // Any fade begun by the entry or by opening the view is over after this, so the three items
      // counted next owe theirs to the swap: two equipments and the others item.
      await later(600);
      page.switchMeterType();
      const fading = () => element().querySelectorAll('app-hx-meter-item.fade_in').length;
      expect(fading()).toBe(3);
      await later(500);
      expect(fading()).toBe(0);
    });

    it("shows the solar share of each equipment under today's date, only when there is one", async () => {
      create('self-consuming', {
        arrange: (service) => {
          // The clock is already fake here and the page doesn't exist yet, so it sees this date
          // from its start. No zone is given, so the day is the same in any local time.
          vi.setSystemTime(new Date('2025-06-02T10:00:00'));
          service.getTodayObject.mockResolvedValueOnce(
            todayObject([repartition('lsn-heatpump', 3000), repartition('allOthers', 1000)]),
          );
        },
      });
      await enter();
      page.slideUp();
      expect(text('.hx-solar-distribution__title')).toBe(
        'How your solar energy is distributed among your equipments',
      );
      expect(text('.hx-solar-distribution__date')).toBe('2nd June 2025');
      expect(element().querySelectorAll('app-hx-greendelta-progress')).toHaveLength(2);

      // The answer with two shares was good for one request. The second entry gets the default,
      // which has none.
      page.ionViewWillLeave();
      await enter();
      expect(query('[data-testid="home-distribution"]')).toBeNull();
    });
  });

  describe('slide-up', () => {
    async function smallView(): Promise<HTMLElement> {
      create('self-consuming');
      await enter();
      return query('[data-testid="home-small"]')!;
    }

    // The limit lies between 80 and 100 px; the cases leave its exact place open. On either side
    // the offset set during the drag must be gone at the end, and opening the large view scrolls
    // the content to the top once.
    it.each([
      [-60, 'small'],
      [-80, 'small'],
      [-100, 'large'],
    ])('a drag of %d px ends on the %s view', async (deltaY, expected) => {
      const small = await smallView();
      gestures.drag(deltaY);
      fixture.detectChanges();
      expect(view()).toBe(expected);
      expect(small.style.transform).toBe('');
      expect(scrollToTop).toHaveBeenCalledTimes(expected === 'large' ? 1 : 0);
    });

    it('the view follows the finger upwards only', async () => {
      const small = await smallView();
      gestures.config!.onStart!({ deltaY: 0 } as GestureDetail);
      gestures.config!.onMove!({ deltaY: -40 } as GestureDetail);
      expect(small.style.transform).toBe('translateY(-40px)');
      // A move below the starting point is ignored: the view keeps its last offset and isn't
      // pushed down.
      gestures.config!.onMove!({ deltaY: 30 } as GestureDetail);
      expect(small.style.transform).toBe('translateY(-40px)');
    });

    it('once opened, the large view stays: later entries skip the small view', async () => {
      await smallView();
      gestures.drag(-120);
      expect(gestures.destroyed).toBeGreaterThan(0);
      page.ionViewWillLeave();
      // Held back for one request so that the skeleton can be seen: it is the full one, though the
      // site has production. The entry after it gets its answer and shows the large view.
      home.getNowObject.mockReturnValueOnce(deferred<NowObject>().promise);
      await enter();
      expect(skeletonOption()).toBe('HOME');
      page.ionViewWillLeave();
      await enter();
      expect(view()).toBe('large');
    });

    it('the up caret opens the large view too', async () => {
      await smallView();
      query('.home-small__up')!.click();
      fixture.detectChanges();
      expect(view()).toBe('large');
    });
  });

  describe('entry and leave', () => {
    it('entry starts the refresh and the alarm counters; leave stops both', async () => {
      create('self-consuming');
      await enter();
      expect([starts(), alarms.startPolling.mock.calls.length]).toEqual([1, 1]);
      page.ionViewWillLeave();
      expect([stops(), alarms.stopPolling.mock.calls.length]).toEqual([1, 1]);
    });

    it('the first entry begins as the page is created; its entry hook adds nothing', async () => {
      create('self-consuming');
      // Time passes but no entry hook has run, so the one start counted here comes from creation.
      await later();
      expect([starts(), alarms.startPolling.mock.calls.length]).toEqual([1, 1]);
      expect(view()).toBe('small');
      await enter();
      expect([starts(), alarms.startPolling.mock.calls.length]).toEqual([1, 1]);
      page.ionViewWillLeave();
      await enter();
      expect([starts(), alarms.startPolling.mock.calls.length]).toEqual([2, 2]);
    });

    it('left before its entry hook came, the page enters again at the next one', async () => {
      create('self-consuming');
      // This leave uses up the entry begun at creation. The next hook must start anew, or the page
      // would stay without its refresh; hence two starts and one stop.
      page.ionViewWillLeave();
      await enter();
      expect([starts(), stops()]).toEqual([2, 1]);
    });

    it('every entry starts from the skeleton, with the focus back on the sources', async () => {
      create('self-consuming');
      await enter();
      page.slideUp();
      page.switchMeterType();
      page.ionViewWillLeave();
      // Both answers are held back: with the now object there the skeleton would be gone, and with
      // live mode answered the period would be a number and not "-".
      home.getNowObject.mockReturnValueOnce(deferred<NowObject>().promise);
      home.startLiveMode.mockReturnValueOnce(deferred<number>().promise);
      await enter();
      expect(view()).toBe('loading');
      expect(page.refreshTimeToDisplay).toBe('-');
      page.ionViewWillLeave();
      await enter();
      expect(text('.home-large__list-title--focus')).toBe('Sources');
    });

    it('while shown, the background stops the refresh and the foreground starts it afresh', async () => {
      create('self-consuming');
      await enter();
      native.pause$.next();
      expect([stops(), alarms.stopPolling.mock.calls.length]).toEqual([1, 1]);
      // Keeps the page on its skeleton after the return, which shows that the earlier now object
      // is no longer used.
      home.getNowObject.mockReturnValueOnce(deferred<NowObject>().promise);
      native.resume$.next();
      await later();
      expect(starts()).toBe(2);
      expect(view()).toBe('loading');
      // The counters resume at the next entry only.
      expect(alarms.startPolling).toHaveBeenCalledTimes(1);
    });

    it("after leaving, the app's background and foreground no longer touch Home", async () => {
      create('self-consuming');
      await enter();
      page.ionViewWillLeave();
      // Were the page still listening, these two events would raise both counts to 2.
      native.pause$.next();
      native.resume$.next();
      await later();
      expect([starts(), stops()]).toEqual([1, 1]);
    });
  });

  describe('self-consumption question after a first pairing', () => {
    // Each case gives the site, the query, the global settings that differ from the default, and
    // whether the question comes. The cases that expect none each change one condition of the
    // first.
    it.each<[string, Site, Record<string, string>, Partial<FakeGlobalService>, boolean]>([
      ['asked', 'self-consuming', { fromSignUp: 'true' }, {}, true],
      ['not asked without the parameter', 'self-consuming', {}, {}, false],
      ['not asked without production', 'no production', { fromSignUp: 'true' }, {}, false],
      [
        'not asked when the grid configuration is locked',
        'self-consuming',
        { fromSignUp: 'true' },
        { meterGridConfigurationEditable: false },
        false,
      ],
      [
        'not asked in Switzerland',
        'self-consuming',
        { fromSignUp: 'true' },
        { userCountry: 'CH' },
        false,
      ],
    ])('%s', async (_, site, query, global, asked) => {
      create(site, { query, global });
      await enter();
      expect(popups.displayModalAutoConsumption).toHaveBeenCalledTimes(asked ? 1 : 0);
    });

    it('is asked once, not at every entry', async () => {
      // The query stays the same for both entries, so the page itself must remember that it has
      // asked.
      create('self-consuming', { query: { fromSignUp: 'true' } });
      await enter();
      page.ionViewWillLeave();
      await enter();
      expect(popups.displayModalAutoConsumption).toHaveBeenCalledTimes(1);
    });
  });
});
