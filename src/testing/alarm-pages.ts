import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ActionSheetController, IonicModule, ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { FakeModalController } from './fake-modal-controller';
import { provideTestTranslations } from './test-translations';
import { AlarmListItem } from '../app/core/alarm/alarm.model';
import { GlobalService } from '../app/core/global/global.service';
import { KeyboardService } from '../app/core/keyboard/keyboard.service';
import {
  DatePickerRequest,
  DatePickerService,
} from '../app/core/native/date-picker/date-picker.service';
import { CommonPopupService, PopupOptions } from '../app/core/popups/common-popup.service';
import { HttpService } from '../app/core/rest/http.service';
import { LoadSettings, Rule, RuleEvent, RuleTrigger } from '../app/core/rest/records.model';
import { LoaderService } from '../app/core/utils/loader.service';

export const SOLAR = 'mainElectricityProd';

/** Labels of the sample site; a missing one reads as the meter id, as the global data does. */
export const LABELS: Record<string, string> = {
  'lsn-oven': 'Kitchen oven',
  'lsn-fridge': 'Fridge',
  'lsn-heatpump': 'Heat pump',
  [SOLAR]: 'Solar panels',
};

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

export const connectionLost = (lostTimeLimit = 30): RuleTrigger => ({
  type: 'CommunicationLostTrigger',
  lostTimeLimit,
  lostTimeLimitInMillis: lostTimeLimit * 60_000,
});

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

/** A promise and the hands that settle it, for answers that come when the test says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

type PickerAnswer = Date | Error | undefined | ((request: DatePickerRequest) => Date);

/** A time picked on the clock, on the day the picker showed (as the pickers answer). */
export const pickedTime =
  (hours: number, minutes: number) =>
  ({ date }: DatePickerRequest): Date =>
    new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);

/** The fakes of the alarm pages; the alarm service and its texts are the real ones. */
export class AlarmPageFakes {
  readonly http = {
    getRules: vi.fn<() => Promise<Rule[]>>(() => Promise.resolve([])),
    getRule: vi.fn<(id: unknown) => Promise<Rule>>(),
    // As the server answers: a new rule gets an id, and the user may remove it.
    postOrPutRule: vi.fn<(rule: Rule) => Promise<Rule>>((sent) =>
      Promise.resolve({
        hidden: false,
        removable: true,
        ...structuredClone(sent),
        id: sent.id ?? 100,
      }),
    ),
    deleteRule: vi.fn<(rule: Rule) => Promise<unknown>>(() => Promise.resolve(null)),
    getRuleEvents: vi.fn<(id: unknown) => Promise<RuleEvent[]>>(() => Promise.resolve([])),
    getRulesHistory: vi.fn<(query: unknown) => Promise<RuleEvent[]>>(() => Promise.resolve([])),
    getLoadsSettingsLOADs: vi.fn<() => Promise<LoadSettings[]>>(() =>
      Promise.resolve(['lsn-heatpump', 'lsn-fridge', 'lsn-oven', SOLAR].map(load)),
    ),
    all: <T extends Record<string, unknown>>(requests: T) =>
      HttpService.prototype.all.call(null, requests) as Promise<{ [K in keyof T]: Awaited<T[K]> }>,
  } satisfies Partial<Record<keyof HttpService, unknown>>;

  readonly global = {
    meterIdPV: SOLAR as string | undefined,
    currency: '€',
    labels: { ...LABELS },
    getLoadLabel(meterId: string): string {
      return this.labels[meterId] ?? meterId;
    },
    getIcon: (meterId: string) => `icon-${meterId}`,
  };

  readonly nav = {
    navigateForward: vi.fn(() => Promise.resolve(true)),
    navigateBack: vi.fn(() => Promise.resolve(true)),
    back: vi.fn(),
  };

  readonly loader = { showLoader: vi.fn(() => Promise.resolve()), dismissLoader: vi.fn() };
  readonly keyboard = new BehaviorSubject(false);
  readonly modals = new FakeModalController();

  /** The next pickers' answers, in turn; a picker without one is cancelled. */
  readonly pickerAnswers: PickerAnswer[] = [];
  readonly pickerRequests: DatePickerRequest[] = [];
  readonly datePicker = {
    show: vi.fn((request: DatePickerRequest) => {
      this.pickerRequests.push(request);
      const next = this.pickerAnswers.shift();
      const answer = typeof next === 'function' ? next(request) : next;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }),
  };

  readonly popups: PopupOptions[] = [];
  readonly popupService = {
    displayPopup: vi.fn((options: PopupOptions) => {
      this.popups.push(options);
      return Promise.resolve({} as HTMLIonAlertElement);
    }),
  };

  readonly actionSheets: { header?: string; buttons: { text?: string; handler?: () => void }[] }[] =
    [];
  readonly actionSheetController = {
    create: vi.fn((options: (typeof this.actionSheets)[number]) => {
      this.actionSheets.push(options);
      return Promise.resolve({ present: () => Promise.resolve() } as HTMLIonActionSheetElement);
    }),
  };

  queryParams: Record<string, string> = {};

  providers(): (Provider | EnvironmentProviders)[] {
    return [
      provideTestTranslations(),
      provideRouter([]),
      { provide: HttpService, useValue: this.http },
      { provide: GlobalService, useValue: this.global },
      { provide: NavController, useValue: this.nav },
      { provide: LoaderService, useValue: this.loader },
      { provide: KeyboardService, useValue: { keyboardState: this.keyboard.asObservable() } },
      { provide: ModalController, useValue: this.modals },
      { provide: DatePickerService, useValue: this.datePicker },
      { provide: CommonPopupService, useValue: this.popupService },
      { provide: ActionSheetController, useValue: this.actionSheetController },
      {
        provide: ActivatedRoute,
        useFactory: () => ({
          snapshot: { queryParamMap: convertToParamMap(this.queryParams) },
        }),
      },
    ];
  }

  /** A test module with the page module, these fakes and the en-GB texts. */
  configure(pageModule: unknown): void {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), pageModule as never],
      providers: this.providers(),
    });
  }
}

/** Lets the pending answers arrive and the view show them. */
export async function settle(fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) {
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

export const text = (element: Element | null | undefined) =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
