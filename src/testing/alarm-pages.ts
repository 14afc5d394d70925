/*
 * Supplies tests of the alarm pages with sample rules, triggers and list items, with one object
 * that holds the fakes, and with helpers to wait for the rendered page and read it. A test creates
 * the fakes, adjusts their answers and then calls `configure`, which hands those same instances to
 * the TestBed, so the test and the page share their state. Pickers and action sheets that the page
 * opens are recorded in arrays for the test to read. After a change, `settle` redraws the page
 * before the DOM helpers look at it.
 */
import { ActionSheetController, ActionSheetOptions, ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { AlarmListItem } from '../app/core/alarm/alarm.model';
import { KeyboardService } from '../app/core/keyboard/keyboard.service';
import {
  DatePickerRequest,
  DatePickerService,
} from '../app/core/native/date-picker/date-picker.service';
import { PopupOptions } from '../app/core/popups/common-popup.service';
import { LoadSettings, Rule, RuleEvent, RuleTrigger } from '../app/core/rest/records.model';
import { configurePageTest } from './component-testing';
import { FakeGlobalService } from './fake-global';
import { fakeHttp, provideFakeHttp } from './fake-http';
import { FakeModalController } from './fake-modal-controller';
import { FakeNavController, provideFakeRoute } from './fake-navigation';
import {
  FakeCommonPopupService,
  FakeLoaderService,
  provideFakeLoader,
  provideFakePopups,
} from './fake-popups';
import { provideFake } from './provide-fake';

export { deferred } from './deferred';

/**
 * One id serves as the key of the solar label, as `meterIdPV` of the global data and as a load the
 * server lists, so the three have to stay the same.
 */
export const SOLAR = 'mainElectricityProd';

/** Labels of the sample site. */
export const LABELS: Record<string, string> = {
  'lsn-oven': 'Kitchen oven',
  'lsn-fridge': 'Fridge',
  'lsn-heatpump': 'Heat pump',
  [SOLAR]: 'Solar panels',
};

/**
 * An undefined id leaves the key out instead of storing undefined, which gives a rule not saved
 * yet. `overrides` is spread last, so it can replace any field, even the id or the trigger.
 */
export function rule(
  id: number | undefined,
  trigger: RuleTrigger,
  overrides: Partial<Rule> = {},
): Rule {
  return {
    ...(id === undefined ? {} : { id }),
    name: '',
    type: 'MeasurementAlarm',
    enabled: true,
    active: false,
    hidden: false,
    removable: true,
    trigger,
    actions: [{ type: 'NativePushNotificationAction' }, { type: 'EmailNotificationAction' }],
    ...overrides,
  };
}

export const overConsumption = (meterId = 'lsn-oven', overrides: Partial<RuleTrigger> = {}) => ({
  type: 'InstantValueAboveThresholdTrigger',
  meterId,
  threshold: 2000,
  duration: 900_000,
  ...overrides,
});

export const noData = (meterId = 'lsn-fridge', overrides: Partial<RuleTrigger> = {}) => ({
  type: 'NoDataTrigger',
  meterId,
  duration: 7_200_000,
  ...overrides,
});

export const goal = (budgetLimit = 8000): RuleTrigger => ({
  type: 'BudgetLimitTrigger',
  budgetLimit,
});

/**
 * The limit is given in minutes and the milliseconds are derived from it, so that both fields
 * agree: 30 gives 1,800,000.
 */
export const connectionLost = (lostTimeLimit = 30): RuleTrigger => ({
  type: 'CommunicationLostTrigger',
  lostTimeLimit,
  lostTimeLimitInMillis: lostTimeLimit * 60_000,
});

/**
 * The title, subtitles and icon are fixed texts that match the default trigger (the oven, 2000 W).
 * They don't follow an overridden trigger, so a test that changes it has to pass matching texts
 * too.
 */
export function listItem(overrides: Partial<AlarmListItem> = {}): AlarmListItem {
  return {
    id: 3,
    enabled: true,
    active: true,
    title: 'Kitchen oven',
    subtitle: 'Consumption higher than 2000 W',
    subtitleActivated: 'Is consuming more than 2000 W',
    trigger: overConsumption(),
    icon: 'icon-lsn-oven',
    type: 'alerts',
    ...overrides,
  };
}

const load = (meterId: string): LoadSettings => ({
  meterId,
  category: 'load',
  label: null,
  defaultLabel: meterId,
  icon: 'E700',
  hidden: false,
});

/**
 * A Date resolves the picker, an Error rejects it and undefined cancels it; a function works out
 * its date from the request.
 */
type PickerAnswer = Date | Error | undefined | ((request: DatePickerRequest) => Date);

/** A time picked on the clock, on the day the picker showed (as the pickers answer). */
export const pickedTime =
  (hours: number, minutes: number) =>
  ({ date }: DatePickerRequest): Date =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);

/** The fakes of the alarm pages on the shared kit; the alarm service and its texts are the real ones. */
export class AlarmPageFakes {
  /**
   * In the answer to a save, `hidden` and `removable` come before the sent rule, so they only fill
   * gaps, while the id comes last: 5 stays 5 and a missing one becomes 100. The clone keeps later
   * edits by the page out of the answer. Nothing is stored, so `getRules` stays empty after a save
   * until the test changes its answer.
   */
  readonly http = fakeHttp({
    getRules: [] as Rule[],
    getRule: rule(0, noData()),
    // As the server answers: a new rule gets an id, and the user may remove it.
    postOrPutRule: (sent: Rule) =>
      Promise.resolve({
        hidden: false,
        removable: true,
        ...structuredClone(sent),
        id: sent.id ?? 100,
      }),
    deleteRule: null,
    getRuleEvents: [] as RuleEvent[],
    getRulesHistory: [] as RuleEvent[],
    getLoadsSettingsLOADs: ['lsn-heatpump', 'lsn-fridge', 'lsn-oven', SOLAR].map(load),
  });

  readonly global = new FakeGlobalService({
    _isDataInitialized: true,
    meterIdPV: SOLAR,
    currency: '€',
    labels: { ...LABELS },
  });

  readonly nav = new FakeNavController();
  readonly loader = new FakeLoaderService();
  /**
   * Subscribers get false at once; a test calls `next(true)` to show the keyboard.
   */
  readonly keyboard = new BehaviorSubject(false);
  readonly modals = new FakeModalController();
  readonly popupService = new FakeCommonPopupService();

  /** The app's popups opened by the page, in order. */
  get popups(): PopupOptions[] {
    return this.popupService.opened;
  }

  /** The next pickers' answers, in turn; a picker without one is cancelled. */
  readonly pickerAnswers: PickerAnswer[] = [];
  readonly pickerRequests: DatePickerRequest[] = [];
  readonly datePicker = {
    show: vi.fn((request: DatePickerRequest) => {
      // Recorded before the answer is worked out, so cancelled and failed pickers are listed too.
      // Each call uses up one answer: with a date and then an Error queued, the first call
      // resolves, the second rejects and a third resolves to undefined.
      this.pickerRequests.push(request);
      const next = this.pickerAnswers.shift();
      const answer = typeof next === 'function' ? next(request) : next;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }),
  };

  readonly actionSheets: ActionSheetOptions[] = [];
  readonly actionSheetController = {
    create: vi.fn((options: ActionSheetOptions) => {
      this.actionSheets.push(options);
      return Promise.resolve({ present: () => Promise.resolve() } as HTMLIonActionSheetElement);
    }),
  };

  /**
   * Set this before `configure`, which passes on the object held at that moment; assigning a new
   * one later doesn't reach the route.
   */
  queryParams: Record<string, string> = {};

  /** A page test with the page module, these fakes and the en-GB texts. */
  configure(pageModule: unknown): void {
    configurePageTest({
      imports: [pageModule],
      global: this.global,
      nav: this.nav,
      providers: [
        provideFakeHttp(this.http),
        provideFakeLoader(this.loader),
        provideFakePopups(this.popupService),
        provideFake(KeyboardService, { keyboardState: this.keyboard.asObservable() }),
        provideFake(ModalController, this.modals),
        provideFake(DatePickerService, this.datePicker),
        provideFake(ActionSheetController, this.actionSheetController),
        provideFakeRoute(this.queryParams),
      ],
    });
  }
}

/** Lets the pending answers arrive and the view show them. */
export async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
  // One answer may draw something that asks for the next, hence several rounds. The number is
  // fixed, so a longer chain needs a second call. The draw after the loop shows what the last wait
  // brought.
  for (let round = 0; round < 3; round++) {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  fixture.detectChanges();
}

export const byTestId = (root: HTMLElement, id: string) =>
  root.querySelector<HTMLElement>(`[data-testid="${id}"]`);

export const allByTestId = (root: HTMLElement, id: string) =>
  Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));

/**
 * Runs of white space, line breaks included, become one space, and a missing element gives an
 * empty text, so the result of `byTestId` can be passed in unchecked.
 */
export const text = (element: Element | null | undefined) =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
