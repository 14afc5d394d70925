import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Gesture, GestureController, GestureDetail, IonContent } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import advancedFormat from 'dayjs/esm/plugin/advancedFormat';
import { caretUpOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AlarmService } from '../../core/alarm/alarm.service';
import { EDITION_ARTWORK } from '../../core/config/configuration';
import { HomeQueryParam, MetersType, PageName, PowerFlowSize } from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { logError } from '../../core/logging/log-format';
import { NativePlatformService } from '../../core/native/native-platform.service';
import { CommonPopupService } from '../../core/popups/common-popup.service';
import { HomePollingService } from './home-polling.service';
import { InstantItem, NowObject, TodayKpi, TodayObject } from './home.model';

dayjs.extend(advancedFormat);

/** The two lists that Home shows. */
export type HomeList = typeof MetersType.SOURCES | typeof MetersType.EQUIPMENT;

/** The item columns fade in for this long after a focus swap or a reset. */
const METER_TYPE_CHANGE_MS = 500;
/** A release more than this far above the start of the drag opens the large view. */
const SLIDE_UP_THRESHOLD_PX = 80;
/** Users of this country are never asked the self-consumption question. */
const NO_SELF_CONSUMPTION_QUESTION_COUNTRY = 'CH';
/** The locale's pattern of a whole date (en-GB "Do MMMM YYYY", 1st September 2021). */
const TODAY_DATE_FORMAT_KEY = 'HOME.TODAY_DATE_FORMAT';
const SLIDE_BACK_TRANSITION = 'transform 0.3s ease-out';

/**
 * Home: what the installation does right now (rings and items, refreshed every 30 s or every
 * 5 s in live mode) and what it did today (graph, KPIs, solar share per equipment). Sites with
 * production open on a small view of the sources, which a drag upwards turns into the full one.
 */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  providers: [HomePollingService],
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly globalService = inject(GlobalService);
  private readonly alarmService = inject(AlarmService);
  private readonly commonPopupService = inject(CommonPopupService);
  private readonly native = inject(NativePlatformService);
  private readonly polling = inject(HomePollingService);
  private readonly gestureController = inject(GestureController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);

  @ViewChild(IonContent) private content?: IonContent;

  /** The small view comes and goes with the loading state: its drag follows it. */
  @ViewChild('smallView') set smallViewElement(ref: ElementRef<HTMLElement> | undefined) {
    this.attachSlideUp(ref?.nativeElement);
  }

  readonly pageName = PageName.HOME;
  readonly smallSkeleton = PageName.SMALL_HOME;
  readonly smallRing = PowerFlowSize.SMALL;
  readonly largeRing = PowerFlowSize.LARGE;
  readonly sourcesList: HomeList = MetersType.SOURCES;
  readonly equipmentsList: HomeList = MetersType.EQUIPMENT;
  readonly upIcon = caretUpOutline;
  /** The edition's picture above the small view, loaded as a file rather than in the bundle. */
  readonly artworkImage = `url(${EDITION_ARTWORK}home-artwork.svg)`;

  nowData?: NowObject;
  todayData?: TodayObject;
  todayDate = '';
  focusOn: HomeList = MetersType.SOURCES;
  /** None until the first entry; then false for good once the large view has been opened. */
  displaySmallHomePage?: boolean;
  refreshTimeToDisplay = '-';
  meterTypeChange = false;
  /** Read once, at the first entry, so that the question comes at most once after sign-up. */
  fromSignUp?: boolean;

  private appEvents?: Subscription;
  /** Between an entry and its leave: the entry's steps run once, whichever call comes first. */
  private entered = false;
  private meterTypeChangeTimer?: ReturnType<typeof setTimeout>;
  private slideUpGesture?: Gesture;
  private slideUpElement?: HTMLElement;

  get hasProduction(): boolean {
    return this.globalService.hasProduction;
  }

  get hasSelfConsumption(): boolean {
    return !!this.globalService.hasSelfConsumption;
  }

  /** Both view objects and the alarm counters are in. */
  get loaded(): boolean {
    return !!this.nowData && !!this.todayData && this.alarmService.counterFinishedLoading();
  }

  get showSmallView(): boolean {
    return this.loaded && !!this.displaySmallHomePage && this.hasProduction;
  }

  get showLargeView(): boolean {
    return this.loaded && this.displaySmallHomePage === false;
  }

  /** The small view's title gives way to the alarm sentence while anything is active. */
  get showTitle(): boolean {
    return !this.alarmService.atLeastOneAlarmOrAlert();
  }

  get itemsInFocus(): InstantItem[] {
    return this.nowData?.meterItemsData[this.focusOn] ?? [];
  }

  get othersItem(): InstantItem | undefined {
    return this.focusOn === MetersType.EQUIPMENT ? this.nowData?.meterItemsData.others : undefined;
  }

  get kpiInFocus(): TodayKpi | undefined {
    return this.todayData?.kpiData[this.focusOn];
  }

  get subtitleKey(): string {
    if (!this.hasSelfConsumption) {
      return 'EXPLORE.EXPORT.PERIOD.TODAY';
    }
    return this.focusOn === MetersType.SOURCES
      ? 'HOME.SUBTITLE.SELF_CONSUMPTION'
      : 'HOME.SUBTITLE.SELF_SUFFICIENCY';
  }

  ngOnInit(): void {
    // The page is created by the navigation that enters it, and its first entry begins at once:
    // the entry hook comes a frame or two later (the tab shell's outlet draws first), and
    // Home's requests would wait that long for nothing.
    this.ionViewWillEnter();
  }

  ionViewWillEnter(): void {
    if (this.entered) {
      return;
    }
    this.entered = true;
    if (this.displaySmallHomePage === undefined) {
      this.displaySmallHomePage = this.hasProduction;
    }
    // While Home is shown: the background stops its refresh, the foreground starts it afresh.
    this.appEvents?.unsubscribe();
    this.appEvents = new Subscription();
    this.appEvents.add(this.native.resume().subscribe(() => this.resetAndRefresh()));
    this.appEvents.add(this.native.pause().subscribe(() => this.stopRefresh()));

    this.resetAndRefresh();
    this.alarmService.startAlarmPolling();
    this.askSelfConsumptionAfterSignUp();
  }

  ionViewWillLeave(): void {
    this.entered = false;
    this.appEvents?.unsubscribe();
    this.appEvents = undefined;
    this.stopRefresh();
  }

  ngOnDestroy(): void {
    this.appEvents?.unsubscribe();
    clearTimeout(this.meterTypeChangeTimer);
    this.slideUpGesture?.destroy();
  }

  /** The up caret or a long enough drag: the large view, for the rest of the page's life. */
  slideUp(): void {
    this.slideUpGesture?.destroy();
    this.slideUpGesture = undefined;
    this.displaySmallHomePage = false;
    void this.content?.scrollToTop(0);
    this.changeDetector.detectChanges();
  }

  /** The large rings were tapped: the other list comes into focus. */
  switchMeterType(): void {
    this.flagMeterTypeChange();
    this.focusOn = this.focusOn === MetersType.SOURCES ? MetersType.EQUIPMENT : MetersType.SOURCES;
    this.changeDetector.detectChanges();
  }

  /** Back to the skeleton, then fresh data and live mode. */
  private resetAndRefresh(): void {
    this.nowData = undefined;
    this.todayData = undefined;
    this.refreshTimeToDisplay = '-';
    this.focusOn = this.hasProduction ? MetersType.SOURCES : MetersType.EQUIPMENT;
    this.flagMeterTypeChange();
    this.polling.start({
      now: (now) => (this.nowData = now),
      today: (today) => {
        this.todayDate = dayjs().format(this.translate.instant(TODAY_DATE_FORMAT_KEY));
        this.todayData = today;
      },
      refreshTime: (seconds) => (this.refreshTimeToDisplay = seconds),
    });
  }

  private stopRefresh(): void {
    this.polling.stop();
    this.alarmService.stopAlarmPolling();
  }

  private askSelfConsumptionAfterSignUp(): void {
    if (this.fromSignUp !== undefined) {
      return;
    }
    // Any value counts: sign-up sets it once, after a first pairing.
    this.fromSignUp = this.route.snapshot.queryParamMap.has(HomeQueryParam.FROM_SIGN_UP);
    if (
      this.fromSignUp &&
      this.hasProduction &&
      this.globalService.meterGridConfigurationEditable &&
      this.globalService.userCountry !== NO_SELF_CONSUMPTION_QUESTION_COUNTRY
    ) {
      this.commonPopupService
        .displayModalAutoConsumption()
        .catch((error: unknown) => logError('HomePage', error));
    }
  }

  private flagMeterTypeChange(): void {
    this.meterTypeChange = true;
    clearTimeout(this.meterTypeChangeTimer);
    this.meterTypeChangeTimer = setTimeout(() => {
      this.meterTypeChange = false;
    }, METER_TYPE_CHANGE_MS);
  }

  private attachSlideUp(element: HTMLElement | undefined): void {
    if (element === this.slideUpElement) {
      return;
    }
    this.slideUpGesture?.destroy();
    this.slideUpGesture = undefined;
    this.slideUpElement = element;
    if (!element || !this.displaySmallHomePage) {
      return;
    }
    this.slideUpGesture = this.gestureController.create({
      el: element,
      gestureName: 'slide-up',
      direction: 'y',
      onStart: () => {
        element.style.transition = 'none';
      },
      onMove: (detail: GestureDetail) => {
        // Only upwards: the view follows the finger above its starting point.
        if (detail.deltaY < 0) {
          element.style.transform = `translateY(${detail.deltaY}px)`;
        }
      },
      onEnd: (detail: GestureDetail) => {
        element.style.transition = SLIDE_BACK_TRANSITION;
        element.style.transform = '';
        if (detail.deltaY < -SLIDE_UP_THRESHOLD_PX) {
          this.zone.run(() => this.slideUp());
        }
      },
    });
    this.slideUpGesture.enable(true);
  }
}
