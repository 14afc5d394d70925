import { GestureConfig, GestureController, GestureDetail } from '@ionic/angular';
import { HomePageModule } from '../app/monitoring/home/home.module';
import { NowObject, TodayObject } from '../app/monitoring/home/home.model';
import { HomeService } from '../app/monitoring/home/home.service';
import { ComponentTest, configurePageTest } from './component-testing';
import { FakeAlarmCounters } from './fake-alarms';
import { FakeGlobalService, SiteKind } from './fake-global';
import { provideFakeModalController } from './fake-modal-controller';
import { provideFakeRoute } from './fake-navigation';
import { FakeCommonPopupService, provideFakePopups } from './fake-popups';
import { provideFake } from './provide-fake';

/**
 * Home's data service: the now and today objects the test gives, answered at once (a test
 * holds one back with `mockReturnValue(deferred().promise)`); live mode granted at 5 s.
 */
export class FakeHomeService implements Partial<HomeService> {
  constructor(
    private readonly now: () => NowObject,
    private readonly today: () => TodayObject,
  ) {}

  readonly getNowObject = vi.fn<HomeService['getNowObject']>(() => Promise.resolve(this.now()));
  readonly getTodayObject = vi.fn<HomeService['getTodayObject']>(() =>
    Promise.resolve(this.today()),
  );
  readonly startLiveMode = vi.fn<HomeService['startLiveMode']>(() => Promise.resolve(5000));
  readonly stopLivemode = vi.fn<HomeService['stopLivemode']>();
}

export function provideFakeHome(fake: FakeHomeService) {
  return provideFake(HomeService, fake);
}

/** Ionic's gestures: keeps the gesture's callbacks so that a test can drag by hand. */
export class FakeGestureController implements Partial<GestureController> {
  config?: GestureConfig;
  destroyed = 0;

  create = (config: GestureConfig) => {
    this.config = config;
    return {
      enable: () => undefined,
      destroy: () => {
        this.destroyed++;
      },
    } as unknown as ReturnType<GestureController['create']>;
  };

  /** A whole drag: start, one move of `deltaY` px, end. */
  drag(deltaY: number): void {
    const detail = { deltaY } as GestureDetail;
    this.config!.onStart?.(detail);
    this.config!.onMove?.(detail);
    this.config!.onEnd?.(detail);
  }
}

export function provideFakeGestures(fake = new FakeGestureController()) {
  return provideFake(GestureController, fake);
}

export interface HomeTestOptions {
  site: SiteKind;
  /** Home's data, answered at once unless a test holds an answer back. */
  now: () => NowObject;
  today: () => TodayObject;
  /** Other global data of the site and user. */
  global?: Partial<FakeGlobalService>;
  /** The query parameters Home was opened with. */
  query?: Record<string, string>;
  /** The active alarms and alerts; not loaded yet when left out. */
  alarms?: [alarms: number, alerts: number];
}

/** What a Home test drives, beyond a page test's platform, data and navigation. */
export interface HomeTest extends ComponentTest {
  home: FakeHomeService;
  alarms: FakeAlarmCounters;
  gestures: FakeGestureController;
  popups: FakeCommonPopupService;
}

/**
 * The TestBed of Home: its page module, the site's data (editable grid configuration, in
 * France, unless `global` says otherwise), Home's data, the alarm counters, the slide-up
 * gesture and the popups.
 */
export function configureHomeTest(options: HomeTestOptions): HomeTest {
  const home = new FakeHomeService(options.now, options.today);
  const [alarmsCounter, alertsCounter] = options.alarms ?? [];
  const alarms = new FakeAlarmCounters(alarmsCounter, alertsCounter);
  const gestures = new FakeGestureController();
  const popups = new FakeCommonPopupService();
  const page = configurePageTest({
    imports: [HomePageModule],
    global: FakeGlobalService.site(options.site, {
      meterGridConfigurationEditable: true,
      userCountry: 'FR',
      ...options.global,
    }),
    providers: [
      provideFakeModalController(),
      provideFakeHome(home),
      alarms.provider(),
      provideFakePopups(popups),
      provideFakeGestures(gestures),
      provideFakeRoute(options.query),
    ],
  });
  return { ...page, home, alarms, gestures, popups };
}
