// Fixtures and fakes shared by the tests of the Controls tab and the control details page.
import { ControlItem } from '../app/core/control/control.model';
import { HttpService } from '../app/core/rest/http.service';
import { LoadSettings, Schedule, SchedulingRule, TimeSlot } from '../app/core/rest/records.model';

/**
 * Each call builds a new object with new default lists, so tests can't disturb one another through
 * them. Overrides are shallow: a given `complementarySchedule` replaces the whole list.
 */
export function loadSettings(overrides: Partial<LoadSettings> = {}): LoadSettings {
  return {
    meterId: 'zdk-1',
    category: 'zdk',
    label: null,
    defaultLabel: 'Water heater control',
    icon: 'E7F9',
    hidden: false,
    usageType: 'Boiler',
    controlAssignment: 'Boiler - Resistive',
    derogationMode: 'none',
    currentAutoControlMode: 'smart',
    availableAutoControlModes: ['none', 'schedule', 'smart'],
    statedPower: 2400,
    complementarySchedule: [rule(['Mon'], slot(2, 0, 5, 0))],
    ecoStartThreshold: 2600,
    ecoStopThreshold: 300,
    customEcoStartThreshold: 2800,
    customEcoStopThreshold: 300,
    temporizationON: 30,
    ...overrides,
  };
}

/**
 * Shares the meter id `zdk-1` with `loadSettings` and `schedule`, so by default the three describe
 * one control; override the id in all of them together.
 */
export function controlItem(overrides: Partial<ControlItem> = {}): ControlItem {
  return {
    icon: 'ov-legacy-icon E7F9',
    label: 'Water heater',
    controlMode: 'none',
    meterId: 'zdk-1',
    smartControlRefMeterId: 'lsn-1',
    stateValue: 'off',
    sheddable: false,
    shedded: false,
    isAvailable: true,
    stateInfoLabel: '',
    ...overrides,
  };
}

/**
 * The values are passed on unchecked, so a slot that ends before it starts can be built as well.
 */
export function slot(
  onHour: number,
  onMinute: number,
  offHour: number,
  offMinute: number,
): TimeSlot {
  return { onHour, onMinute, offHour, offMinute };
}

/**
 * All the slots apply to all the days: `rule(['Mon'], slot(8, 0, 10, 0))` covers Monday from 8:00
 * to 10:00. Without slots, `hours` is an empty list.
 */
export function rule(days: string[], ...hours: TimeSlot[]): SchedulingRule {
  return { days, hours, enabled: true };
}

export function schedule(overrides: Partial<Schedule> = {}): Schedule {
  return {
    id: 7,
    meterId: 'zdk-1',
    enabled: true,
    schedulingRules: [rule(['Mon'], slot(8, 0, 10, 0))],
    ...overrides,
  };
}

/** The REST calls of the controls pages, each a mock that tests answer. */
export function fakeHttpService() {
  // No mock remembers a save: reading again after one gives the sample data. Saved settings come
  // back as the very object sent, a saved schedule as a clone that keeps its id (7 stays 7) or
  // gets 70 when it has none. The default settings differ on purpose from the current ones, 2000
  // against 2400 and Tuesday against Monday, so a test can tell which were loaded.
  return {
    putLoadsSettings: vi.fn<HttpService['putLoadsSettings']>(async (_, settings) => settings),
    getTarvoControllersData: vi.fn<HttpService['getTarvoControllersData']>(async () => []),
    postTarvoControllersData: vi.fn<HttpService['postTarvoControllersData']>(async () => null),
    getLoadsSettings: vi.fn<HttpService['getLoadsSettings']>(async () => loadSettings()),
    getSchedulingFromMeterId: vi.fn<HttpService['getSchedulingFromMeterId']>(async () =>
      schedule(),
    ),
    getDefaultLoadsSettings: vi.fn<HttpService['getDefaultLoadsSettings']>(async () =>
      loadSettings({ statedPower: 2000, complementarySchedule: [rule(['Tue'], slot(1, 0, 6, 0))] }),
    ),
    postOrPutSchedulingFromMeterId: vi.fn<HttpService['postOrPutSchedulingFromMeterId']>(
      async (_, sent) => ({
        ...structuredClone(sent),
        id: sent.id ?? 70,
        toControllerStatus: 'success',
      }),
    ),
  } satisfies Partial<HttpService>;
}
export type FakeHttpService = ReturnType<typeof fakeHttpService>;

/** Lets the promises that are already settled run their callbacks. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
