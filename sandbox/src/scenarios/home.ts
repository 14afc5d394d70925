// The sample home: a house near Lyon with solar panels, measured equipments, control modules,
// an electric-vehicle charger, gas and water meters, contracts and alarm rules.
import type {
  Contract,
  GatewayConnection,
  HomeSettings,
  HomeSettingsConstants,
  HomeSettingsDefaults,
  LoadSettings,
  Rule,
  Schedule,
  SchedulingRule,
  SiteMeter,
} from '../../../src/app/core/rest/records.model';
import { USAGE_METERS, type HomeProfile, type LoadKind } from '../energy';
import type { ControlRuntime, ControllerPolicy, HomeState } from '../state';
import { fromLocal, toLocal, WEEK_DAYS } from '../time-zone';
import { eventsAnchorOf, generateRuleEvents } from './rule-events';

/**
 * Shared by the start of measurements, the 1 January of a newly installed equipment and the energy
 * profile, so that all of them cut days and years at the same local midnight.
 */
const HOME_TIME_ZONE = 'Europe/Paris';
const SITE_ID = 'site-4711';
export const PRIMARY_GATEWAY = '0080F41A2B3C';
/**
 * Unlike the primary gateway, this id is not an option: every home built here has it as the second
 * key of its connections.
 */
export const SECONDARY_GATEWAY = '0080F4C0FFEE';
/** Measurements start here: older periods read as no data. */
const DATA_FROM = fromLocal(HOME_TIME_ZONE, 2024, 3, 11);

/**
 * "partial" takes down only the secondary gateway; "disconnected" takes down both and also makes
 * the "Connection lost" rule active.
 */
type Connectivity = 'connected' | 'partial' | 'disconnected';

/**
 * The control outputs: "standard" has one output of each kind; "edge" changes the smart water
 * heater (no complementary schedule, fractional recommended thresholds, no custom ones) and adds
 * a smart output whose settings have no control assignment.
 */
export type ControlSet = 'standard' | 'edge';

/**
 * The choices buildHome turns into a home. They are plain values rather than ready records,
 * because several of them have to change many parts of the home together.
 */
export interface HomeOptions {
  /** Anchors the generated alarm history. */
  now: number;
  /**
   * Must differ from SECONDARY_GATEWAY: both ids become keys of one object, and with equal ids the
   * second entry would replace the first.
   */
  primaryGateway: string;
  /**
   * Decides on the production meter, the solar load, the production contract, the alarm rules on
   * that meter and whether the water heater and the charger offer the "smart" mode. The contract
   * templates do not depend on it.
   */
  solar: boolean;
  /** Equipments added to the eight of the sample home, for palette edge cases. */
  extraEquipments: number;
  meterGridConfiguration: 'SINGLE' | 'DUAL';
  meterGridConfigurationEditable: boolean;
  connectivity: Connectivity;
  upgrading: boolean;
  controls: ControlSet;
  controller: ControllerPolicy;
  /** The electricity contract: peak/off-peak with a contract limit, or flat with a grid limit. */
  electricityContract: 'peak-offPeak' | 'flat';
  /** Heating and hot-water usages counted in litres of gas and of hot water. */
  gasHeating: boolean;
  /** A ventilation unit measured since 1 January of the current year (local time). */
  equipmentThisYear: boolean;
}

/**
 * "now" is left out because it has no sensible constant value: the caller has to give it. The
 * nested controller object is shared by every spread of these defaults, which is why buildHome
 * copies it.
 */
export const DEFAULT_HOME_OPTIONS: Omit<HomeOptions, 'now'> = {
  primaryGateway: PRIMARY_GATEWAY,
  solar: true,
  extraEquipments: 0,
  meterGridConfiguration: 'SINGLE',
  meterGridConfigurationEditable: true,
  connectivity: 'connected',
  upgrading: false,
  controls: 'standard',
  controller: { slotLimit: 32 },
  electricityContract: 'peak-offPeak',
  gasHeating: false,
  equipmentThisYear: false,
};

/**
 * One measured equipment. The same seed feeds the site meters, the gateway's meter list, the load
 * settings with their defaults and the energy profile, so an equipment added here appears in all
 * of them under one meterId.
 */
interface EquipmentSeed {
  meterId: string;
  defaultLabel: string;
  icon: string;
  kind: LoadKind;
  peakW: number;
  /**
   * Absent becomes null in the settings, while an empty string is kept as it is.
   */
  label?: string | null;
  /**
   * Only a display setting: a hidden equipment is still listed as a meter, attached to its gateway
   * and part of the energy profile.
   */
  hidden?: boolean;
  /** 0: the primary gateway, 1: the secondary one. */
  gateway: 0 | 1;
  /** Installed at this instant: no measurement before, and not listed in older histories. */
  since?: number;
}

/**
 * The "extra" argument takes no "since": an installation date depends on the clock, so buildHome
 * adds it to a copy of the seed.
 */
const equipment = (
  meterId: string,
  defaultLabel: string,
  icon: string,
  kind: LoadKind,
  peakW: number,
  gateway: 0 | 1,
  extra: Pick<EquipmentSeed, 'label' | 'hidden'> = {},
): EquipmentSeed => ({ meterId, defaultLabel, icon, kind, peakW, gateway, ...extra });

/**
 * Control modules and alarm rules below refer to these meter ids as plain strings
 * (lsn-waterheater, lsn-oven, lsn-fridge and others), so renaming one here means renaming it there
 * too.
 */
const EQUIPMENTS: readonly EquipmentSeed[] = [
  equipment('lsn-heatpump', 'Heat pump', 'E719', 'heatPump', 1400, 0),
  equipment('lsn-waterheater', 'Water heater', 'E7F9', 'waterHeater', 2400, 0),
  equipment('lsn-aircon', 'Air conditioning', 'E717', 'airCon', 1300, 0),
  equipment('lsn-ev', 'Electric vehicle', 'E777', 'ev', 3700, 1),
  equipment('lsn-washing', 'Washing machine', 'E7F8', 'washing', 2000, 1),
  // An empty label means "use the default label"; the oven has a name of the user's own.
  equipment('lsn-fridge', 'Fridge', 'E7EF', 'fridge', 110, 0, { label: '' }),
  equipment('lsn-oven', 'Oven', 'E7ED', 'oven', 2200, 0, { label: 'Kitchen oven' }),
  equipment('lsn-pool', 'Pool pump', 'E741', 'poolPump', 750, 1, { hidden: true }),
];

/**
 * Taken from the front, so the order decides which ones a home gets: extraEquipments 3 adds the
 * dishwasher, the dryer and the freezer. A number above ten adds all ten without an error.
 */
const EXTRA_EQUIPMENTS: readonly EquipmentSeed[] = [
  equipment('lsn-dishwasher', 'Dishwasher', 'E7DA', 'burst', 1800, 1),
  equipment('lsn-dryer', 'Dryer', 'E7F7', 'burst', 2500, 1),
  equipment('lsn-freezer', 'Freezer', 'E7DF', 'fridge', 90, 0),
  equipment('lsn-microwave', 'Microwave', 'E7EC', 'burst', 1100, 0),
  equipment('lsn-lighting', 'Lighting', 'E818', 'steady', 60, 0),
  equipment('lsn-irrigation', 'Irrigation system', 'E7CA', 'burst', 400, 1),
  equipment('lsn-outdoor', 'Outdoor', 'E7E5', 'steady', 40, 1),
  equipment('lsn-indoor', 'Indoor', 'E706', 'steady', 80, 0),
  equipment('lsn-floorheating', 'Floor heating', 'E7DE', 'heatPump', 900, 0),
  equipment('lsn-plugs', 'Plugs', 'E770', 'steady', 120, 1),
];

/**
 * Kept out of the extra list because it is switched on by its own option and needs an installation
 * date. This constant stays undated.
 */
const EQUIPMENT_THIS_YEAR = equipment('lsn-ventilation', 'Ventilation', 'E7E6', 'steady', 60, 0);

const EVERY_DAY = [...WEEK_DAYS];
/**
 * Takes the first five names, so it relies on WEEK_DAYS starting on Monday.
 */
const WORKING_DAYS = WEEK_DAYS.slice(0, 5);

/**
 * Builds an enabled scheduling rule from compact slots: [17, 30, 22, 0] becomes on at 17:30, off
 * at 22:00. The days array is stored as given, not copied, so rules made from EVERY_DAY or
 * WORKING_DAYS hold the same array.
 */
const rule = (days: string[], ...slots: [number, number, number, number][]): SchedulingRule => ({
  days,
  hours: slots.map(([onHour, onMinute, offHour, offMinute]) => ({
    onHour,
    onMinute,
    offHour,
    offMinute,
  })),
  enabled: true,
});

/** Records may carry server fields the app does not know; they must survive a round trip. */
function withServerFields<T extends object>(record: T, fields: Record<string, unknown>): T {
  // The extra fields come last and would win over a field of the same name. The return type stays
  // T, so the type checker does not show them, but they are real properties and are kept by
  // spreads and structuredClone.
  return { ...record, ...fields };
}

/**
 * Makes a new record on every call. buildHome calls it once for the live settings and once for the
 * defaults, so the two never share an object. Control fields such as derogationMode are absent
 * here, not null, and defaultsOf relies on that difference.
 */
function equipmentSettings(seed: EquipmentSeed): LoadSettings {
  return withServerFields<LoadSettings>(
    {
      meterId: seed.meterId,
      category: 'load',
      label: seed.label ?? null,
      defaultLabel: seed.defaultLabel,
      icon: seed.icon,
      hidden: seed.hidden ?? false,
    },
    { deviceKind: 'LSN' },
  );
}

/**
 * Goes into the home's separate solarLoad field, not into the list of loads, and has no entry in
 * loadDefaults. Its meterId must stay equal to that of the production meter in siteMeters.
 */
function solarLoadSettings(): LoadSettings {
  return withServerFields<LoadSettings>(
    {
      meterId: 'mainElectricityProd',
      category: 'load',
      label: null,
      defaultLabel: 'Solar panels',
      icon: 'E7C5',
      hidden: false,
    },
    { deviceKind: 'LSN' },
  );
}

/**
 * One control module before it is spread over the home: its settings go into the loads, its
 * runtime into the controls, and its meterId into the gateway's list.
 */
interface ControlSeed {
  settings: LoadSettings;
  /**
   * Only the values in which the defaults differ from the settings; defaultsOf derives the rest.
   * An empty object means that no further difference is needed.
   */
  defaults: Partial<LoadSettings>;
  runtime: ControlRuntime;
  gateway: 0 | 1;
}

/**
 * Builds new seeds on every call. buildHome puts their settings objects straight into the home's
 * state, so seeds kept between calls would carry one home's edits into the next.
 */
function controlSeeds(solar: boolean, set: ControlSet): ControlSeed[] {
  const seeds = standardControlSeeds(solar);
  return set === 'edge' ? edgeControlSeeds(seeds) : seeds;
}

function edgeControlSeeds(seeds: ControlSeed[]): ControlSeed[] {
  // Replaces the water heater's settings by a changed copy and passes the other seeds through. The
  // seed's defaults are kept, so its default complementary schedule is still 1:00 to 6:00 although
  // the current one is null.
  const edged = seeds.map((seed) =>
    seed.settings.meterId === 'zdk-waterheater'
      ? {
          ...seed,
          settings: {
            ...seed.settings,
            complementarySchedule: null,
            ecoStartThreshold: 412.6,
            ecoStopThreshold: 1800,
            customEcoStartThreshold: null,
            customEcoStopThreshold: null,
          },
        }
      : seed,
  );
  // The threshold fields are absent rather than null, so defaultsOf adds none to the defaults
  // either. The modes are fixed here and do not follow the solar option.
  const unassigned: ControlSeed = {
    gateway: 1,
    settings: withServerFields<LoadSettings>(
      {
        meterId: 'zdk-washing',
        category: 'zdk',
        label: null,
        defaultLabel: 'Washing machine control',
        icon: 'E7F8',
        hidden: false,
        usageType: null,
        smartControlRefMeterId: 'lsn-washing',
        controlAssignment: null,
        derogationMode: 'none',
        currentAutoControlMode: 'smart',
        availableAutoControlModes: ['none', 'smart'],
        statedPower: 2000,
        complementarySchedule: null,
      },
      { deviceKind: 'KRB' },
    ),
    defaults: {},
    runtime: { manualState: 'off', sheddable: false, shedded: false },
  };
  return [...edged, unassigned];
}

/**
 * Each module sits on the same gateway as the equipment named in smartControlRefMeterId, so a
 * "partial" connection makes both unavailable together. Its statedPower equals that equipment's
 * peakW, for example 2400 for the water heater. Keep these pairs in step when changing either
 * side.
 */
function standardControlSeeds(solar: boolean): ControlSeed[] {
  // Without solar panels "smart" is not among the water heater's available modes, so the current
  // mode has to fall back to one that is. The charger has no "schedule" mode and falls back to
  // "none".
  const smartOrSchedule = solar ? 'smart' : 'schedule';
  const control = (settings: LoadSettings): LoadSettings =>
    withServerFields(settings, { deviceKind: 'KRB' });
  return [
    {
      gateway: 0,
      settings: control({
        meterId: 'zdk-waterheater',
        category: 'zdk',
        label: null,
        defaultLabel: 'Water heater control',
        icon: 'E7F9',
        hidden: false,
        usageType: 'Boiler',
        smartControlRefMeterId: 'lsn-waterheater',
        controlAssignment: 'Boiler - Resistive',
        derogationMode: 'none',
        currentAutoControlMode: smartOrSchedule,
        availableAutoControlModes: solar ? ['none', 'schedule', 'smart'] : ['none', 'schedule'],
        statedPower: 2400,
        complementarySchedule: [rule(EVERY_DAY, [2, 0, 5, 0])],
        ecoStartThreshold: 2600,
        ecoStopThreshold: 300,
        customEcoStartThreshold: 2800,
        customEcoStopThreshold: null,
        temporizationON: 30,
      }),
      defaults: { statedPower: 2000, complementarySchedule: [rule(EVERY_DAY, [1, 0, 6, 0])] },
      runtime: { manualState: 'off', sheddable: true, shedded: false },
    },
    {
      gateway: 0,
      settings: control({
        meterId: 'zdk-aircon',
        category: 'zdk',
        label: 'Living-room AC',
        defaultLabel: 'Air conditioning control',
        icon: 'E717',
        hidden: false,
        usageType: 'HVAC',
        smartControlRefMeterId: 'lsn-aircon',
        controlAssignment: 'HVAC - Schedding input',
        derogationMode: 'none',
        currentAutoControlMode: 'schedule',
        availableAutoControlModes: ['none', 'schedule', 'seasonal'],
        statedPower: 1300,
        complementarySchedule: null,
      }),
      defaults: {},
      runtime: {
        manualState: 'off',
        sheddable: true,
        shedded: false,
        defaultLabelOff: 'Stopped',
        defaultLabelOn: 'Running',
      },
    },
    {
      gateway: 0,
      settings: control({
        meterId: 'zdk-heatpump',
        category: 'zdk',
        label: null,
        defaultLabel: 'Heat pump control',
        icon: 'E719',
        hidden: false,
        usageType: 'HVAC',
        smartControlRefMeterId: 'lsn-heatpump',
        controlAssignment: 'HVAC - 1P - Schedding input',
        derogationMode: 'none',
        currentAutoControlMode: 'seasonal',
        availableAutoControlModes: ['none', 'schedule', 'seasonal'],
        statedPower: 1400,
        complementarySchedule: null,
      }),
      defaults: {},
      runtime: { manualState: 'on', sheddable: false, shedded: false },
    },
    {
      gateway: 1,
      settings: control({
        meterId: 'zdk-pool',
        category: 'zdk',
        label: null,
        defaultLabel: 'Pool pump control',
        icon: 'E741',
        hidden: false,
        usageType: null,
        smartControlRefMeterId: 'lsn-pool',
        controlAssignment: 'Pool pump',
        derogationMode: 'none',
        currentAutoControlMode: 'none',
        availableAutoControlModes: ['none', 'schedule'],
        statedPower: 750,
        complementarySchedule: null,
      }),
      defaults: {},
      runtime: { manualState: 'off', sheddable: true, shedded: false },
    },
    {
      gateway: 1,
      settings: control({
        meterId: 'evc-charger',
        category: 'evCharger',
        label: null,
        defaultLabel: 'EV charger',
        icon: 'E777',
        hidden: false,
        usageType: 'electricalVehicle',
        smartControlRefMeterId: 'lsn-ev',
        controlAssignment: 'EV charger - 1P',
        derogationMode: 'none',
        currentAutoControlMode: solar ? 'smart' : 'none',
        availableAutoControlModes: solar ? ['none', 'smart'] : ['none'],
        statedPower: 3700,
        // The app keeps each slot within one day: a night is two slots.
        complementarySchedule: [rule(WORKING_DAYS, [0, 0, 6, 0], [22, 0, 0, 0])],
        ecoStartThreshold: 1500,
        ecoStopThreshold: 500,
        customEcoStartThreshold: null,
        customEcoStopThreshold: null,
        evMinimumSetpoint: 6,
        evMaximumSetpoint: 32,
        temporizationON: 0,
      }),
      defaults: {
        statedPower: 3700,
        complementarySchedule: [rule(WORKING_DAYS, [0, 0, 6, 0], [23, 0, 0, 0])],
      },
      runtime: { manualState: 'off', sheddable: true, shedded: false },
    },
  ];
}

/**
 * Derives the default settings from the current ones: copy them, drop what a user can have set,
 * then lay the module's own differences on top. Fields outside these steps, such as
 * currentAutoControlMode and icon, keep their current value.
 */
function defaultsOf(settings: LoadSettings, overrides: Partial<LoadSettings>): LoadSettings {
  // The deep copy keeps the nested complementary schedule apart from the live one, so editing the
  // settings later does not change the defaults.
  const defaults: LoadSettings = { ...structuredClone(settings), label: null, hidden: false };
  // The "in" test asks whether the field exists, not whether it has a value. A load without this
  // field, such as a plain equipment, does not gain it.
  if ('derogationMode' in settings) defaults.derogationMode = 'none';
  // For the standard water heater this turns the custom start threshold of 2800 into null, while
  // ecoStartThreshold stays 2600.
  if ('customEcoStartThreshold' in settings) defaults.customEcoStartThreshold = null;
  if ('customEcoStopThreshold' in settings) defaults.customEcoStopThreshold = null;
  // Overrides come last so that they win: the standard water heater's statedPower goes from 2400
  // to 2000 and its complementary schedule from 2:00-5:00 to 1:00-6:00.
  return { ...defaults, ...structuredClone(overrides) };
}

/**
 * The main schedules, keyed by meterId and separate from the complementary schedule inside the
 * load settings. Only two of the modules have an entry, so a lookup for another one finds nothing.
 * The ids stay below nextScheduleId, which starts at 100.
 */
function schedules(): Record<string, Schedule> {
  return {
    'zdk-aircon': {
      id: 1,
      meterId: 'zdk-aircon',
      enabled: true,
      schedulingRules: [
        rule(WORKING_DAYS, [7, 0, 9, 0], [17, 30, 22, 0]),
        // An off time of 0:00 is the end of the day.
        rule(['Sat', 'Sun'], [10, 0, 0, 0]),
      ],
    },
    'zdk-pool': {
      id: 2,
      meterId: 'zdk-pool',
      enabled: true,
      schedulingRules: [rule(EVERY_DAY, [10, 0, 16, 0])],
    },
  };
}

/**
 * The rules below refer to this object and to EMAIL without copying them, so treat both as
 * read-only.
 */
const PUSH = { type: 'NativePushNotificationAction' };
const EMAIL = { type: 'EmailNotificationAction' };

/**
 * Builds the alarm rules; the options affect only the first rule's active state and the presence
 * of the solar rules. Ids matter beyond this list: buildHome generates history for ids up to 7,
 * and nextRuleId starts at 100.
 */
function rules(options: HomeOptions): Rule[] {
  // In the first rule the time limit is given twice and both values must agree: 30 minutes is 30 ×
  // 60,000 = 1,800,000 milliseconds.
  const list: Rule[] = [
    {
      id: 1,
      name: 'Connection lost',
      type: 'CommunicationLost',
      enabled: true,
      active: options.connectivity === 'disconnected',
      hidden: false,
      removable: false,
      trigger: {
        type: 'CommunicationLostTrigger',
        lostTimeLimit: 30,
        lostTimeLimitInMillis: 1_800_000,
      },
      actions: [EMAIL, PUSH],
    },
    {
      id: 2,
      name: 'Monthly goal',
      type: 'BudgetLimit',
      enabled: true,
      active: true,
      hidden: false,
      removable: false,
      trigger: { type: 'BudgetLimitTrigger', budgetLimit: 8000 },
      actions: [EMAIL],
    },
    {
      id: 3,
      name: '',
      type: 'MeasurementAlarm',
      enabled: true,
      active: true,
      hidden: false,
      removable: true,
      trigger: {
        type: 'InstantValueAboveThresholdTrigger',
        meterId: 'lsn-oven',
        threshold: 2000,
        duration: 900_000,
      },
      actions: [PUSH, EMAIL],
    },
    {
      id: 4,
      name: '',
      type: 'MeasurementAlarm',
      enabled: true,
      active: false,
      hidden: false,
      removable: true,
      trigger: { type: 'NoDataTrigger', meterId: 'lsn-fridge', duration: 7_200_000 },
      actions: [PUSH],
    },
    {
      id: 5,
      name: '',
      type: 'MeasurementAlarm',
      enabled: true,
      active: false,
      hidden: false,
      removable: true,
      trigger: { type: 'NoDataTrigger', meterId: 'mainElectricityProd', duration: 43_200_000 },
      actions: [PUSH, EMAIL],
    },
    {
      id: 6,
      name: '',
      type: 'MeasurementAlarm',
      enabled: false,
      active: false,
      hidden: false,
      removable: true,
      trigger: {
        type: 'InstantValueAboveThresholdTrigger',
        meterId: 'lsn-heatpump',
        threshold: 1500,
        duration: 1_800_000,
      },
      actions: [EMAIL],
    },
    {
      // Never listed: the server's own watch on the site's consumption.
      id: 7,
      name: 'Site consumption watchdog',
      type: 'MeasurementAlarm',
      enabled: true,
      active: false,
      hidden: true,
      removable: false,
      trigger: { type: 'NoDataTrigger', meterId: 'mainElectricity', duration: 3_600_000 },
      actions: [],
    },
    {
      // Listed by the server but not shown by the app: only no-data alerts exist on the solar meter.
      id: 8,
      name: 'Production peak',
      type: 'MeasurementAlarm',
      enabled: false,
      active: false,
      hidden: false,
      removable: true,
      trigger: {
        type: 'InstantValueAboveThresholdTrigger',
        meterId: 'mainElectricityProd',
        threshold: 6000,
        duration: 600_000,
      },
      actions: [],
    },
    {
      // A trigger type the app does not know: not shown either.
      id: 9,
      name: 'Charger idle',
      type: 'MeasurementAlarm',
      enabled: true,
      active: false,
      hidden: false,
      removable: true,
      trigger: {
        type: 'InstantValueBelowThresholdTrigger',
        meterId: 'lsn-ev',
        threshold: 10,
        duration: 600_000,
      },
      actions: [PUSH],
    },
  ];
  // Rules whose trigger has no meterId, such as the budget rule, compare undefined with the id and
  // are therefore kept.
  const solarMeter = (candidate: Rule): boolean =>
    candidate.trigger.meterId === 'mainElectricityProd';
  // Without solar, rules 5 and 8 drop out, as their meter does not exist in such a home. The
  // others keep their ids, so the numbering then has gaps.
  return options.solar ? list : list.filter((candidate) => !solarMeter(candidate));
}

/**
 * The order is part of the result: electricity consumption first, production second, then water
 * and gas. contractTemplates takes the first two by position.
 */
function contracts(solar: boolean, electricityContract: 'peak-offPeak' | 'flat'): Contract[] {
  // A period lasts until the time of the next entry, and the last one runs past midnight to the
  // first. The tou code is also the position in rates: at 13:00 the entry of 12:30 applies, code
  // "0", so the rate is 16.96; at 15:00 it is code "1" and 21.46.
  const peakOffPeak: Contract = {
    meterUnit: 'WH-electricity',
    type: 'consumption',
    name: 'peak-offPeak',
    nameEditable: true,
    rates: [16.96, 21.46],
    ratesEditable: true,
    tous: {
      allowedTous: ['0', '1'],
      // Off-peak from 22:30 to 06:00 and from 12:30 to 14:30.
      touPeriods: [
        { time: '06:00', tou: '1' },
        { time: '12:30', tou: '0' },
        { time: '14:30', tou: '1' },
        { time: '22:30', tou: '0' },
      ],
      periodsEditable: true,
    },
    labels: { '0': 'Off-peak hours', '1': 'Peak hours' },
    currency: 'EUR',
    limit: 9000,
    limitUnit: 'VA',
    limitEditable: true,
    isPhysicalLimit: false,
  };
  // Everything not named here comes from the peak/off-peak contract, including the currency and
  // the editable flags. The limit changes in value, unit and kind together: 9000 VA that is not
  // physical becomes a physical 40 A.
  const flat: Contract = {
    ...peakOffPeak,
    name: 'flat',
    rates: [19.4],
    tous: { allowedTous: ['0', '1'], touPeriods: [], periodsEditable: true },
    labels: { '0': 'Flat rate' },
    limit: 40,
    limitUnit: 'A',
    isPhysicalLimit: true,
  };
  const list: Contract[] = [
    electricityContract === 'flat' ? flat : peakOffPeak,
    {
      meterUnit: 'WH-electricity',
      type: 'production',
      name: 'flat',
      nameEditable: false,
      rates: [13],
      ratesEditable: true,
      tous: { allowedTous: ['0', '1'], touPeriods: [], periodsEditable: false },
      labels: { '0': 'Flat rate' },
      currency: 'EUR',
      limit: 6000,
      limitUnit: 'VA',
      limitEditable: false,
      isPhysicalLimit: false,
    },
    flatContract('L-warmWater', 520),
    flatContract('L-coldWater', 410),
    { ...flatContract('L-gas', 11.5), coefficient: 11.2, coefficientEditable: true },
  ];
  // Leaves four contracts in a home without solar: electricity, warm water, cold water and gas.
  return solar ? list : list.filter((contract) => contract.type !== 'production');
}

/**
 * The common shape of the water and gas contracts: one rate, no periods, and only the rate
 * editable. Gas adds its coefficient at the call.
 */
function flatContract(meterUnit: string, rate: number): Contract {
  return {
    meterUnit,
    type: 'consumption',
    name: 'flat',
    nameEditable: false,
    rates: [rate],
    ratesEditable: true,
    tous: { allowedTous: ['0', '1'], touPeriods: [], periodsEditable: false },
    labels: { '0': 'Flat rate' },
    currency: 'EUR',
    limit: 0,
    limitUnit: 'VA',
    limitEditable: false,
    isPhysicalLimit: false,
  };
}

/** One template per meter unit, type and tariff option. */
function contractTemplates(): Contract[] {
  // Water and gas have a single option, the same as the contracts'.
  const [consumption, production, ...volumes] = contracts(true, 'peak-offPeak');
  // Makes a two-rate template that keeps the unit, type, currency and limit of its base. The base
  // is cloned because it serves two templates, which must not share nested objects.
  const peakOffPeak = (
    base: Contract,
    rates: number[],
    touPeriods: Contract['tous']['touPeriods'],
  ): Contract => ({
    ...structuredClone(base),
    name: 'peak-offPeak',
    rates,
    tous: { allowedTous: ['0', '1'], touPeriods, periodsEditable: true },
    labels: { '0': 'Off-peak hours', '1': 'Peak hours' },
  });
  // Keeps the base's limit, so the flat consumption template has 9000 VA, unlike the flat contract
  // above with its 40 A.
  const flat = (base: Contract, rate: number): Contract => ({
    ...structuredClone(base),
    name: 'flat',
    rates: [rate],
    tous: { allowedTous: ['0', '1'], touPeriods: [], periodsEditable: false },
    labels: { '0': 'Flat rate' },
  });
  // Seven templates: flat and two-rate for consumption, the same pair for production, and the
  // three volume contracts. The two-rate consumption template has a single off-peak period from
  // 22:00 to 06:00, so it differs from the home's own contract, which also has one at midday.
  return [
    flat(consumption, 19.4),
    peakOffPeak(
      consumption,
      [16.96, 21.46],
      [
        { time: '06:00', tou: '1' },
        { time: '22:00', tou: '0' },
      ],
    ),
    flat(production, 13),
    peakOffPeak(
      production,
      [10, 15],
      [
        { time: '07:00', tou: '1' },
        { time: '23:00', tou: '0' },
      ],
    ),
    ...volumes,
  ];
}

/**
 * Each choice must be one of the values listed in HOME_SETTINGS_CONSTANTS, where that list has the
 * field.
 */
function homeSettings(): HomeSettings {
  return {
    homeType: 'house',
    area: 128,
    constructionYear: 1998,
    peopleCount: 4,
    heatingSource: 'dualHeatPump',
    floorCount: 2,
    floor: null,
    exteriorFacades: null,
    windowsOrientation: 'south',
    heaterType: 'heatingFloor',
    heatingTemperature: 20,
    economicMode: false,
    consumptionMode: 'standard',
    waterHeaterType: 'waterHeaterInLivingSpace',
    // Left empty so that the app fills it from the defaults.
    waterHeaterSize: null,
    cookingType: 'electric',
  };
}

/**
 * The values offered for each choice field. The home's settings and the defaults below both use
 * values from these lists, so removing one here means checking both.
 */
const HOME_SETTINGS_CONSTANTS: HomeSettingsConstants = {
  heatingSource: [
    'electricHeating',
    'gasBoiler',
    'heatPump',
    'dualHeatPump',
    'reversibleHeatPump',
    'fuel',
    'collectiveHeating',
    'other',
  ],
  windowsOrientation: ['north', 'south', 'east', 'west'],
  heaterType: ['heater', 'heatingFloor', 'mixed'],
  consumptionMode: ['economic', 'standard', 'intensive'],
  waterHeaterType: [
    'waterHeaterInLivingSpace',
    'waterHeaterOutsideOfLivingSpace',
    'instantaneousInLivingSpace',
    'instantaneousOutsideOfLivingSpace',
  ],
  cookingType: ['electric', 'gas'],
};

/**
 * Each key is a settings field with "default" in front: waterHeaterSize, null in the sample home,
 * corresponds to defaultWaterHeaterSize, 200.
 */
const HOME_SETTINGS_DEFAULTS: HomeSettingsDefaults = {
  defaultHomeType: 'house',
  defaultArea: 100,
  defaultConstructionYear: 1990,
  defaultPeopleCount: 2,
  defaultHeatingSource: 'electricHeating',
  defaultFloorCount: 1,
  defaultFloor: 'ground',
  defaultExteriorFacades: false,
  defaultWindowsOrientation: 'south',
  defaultHeaterType: 'heater',
  defaultHeatingTemperature: 19,
  defaultEconomicMode: false,
  defaultConsumptionMode: 'standard',
  defaultWaterHeaterType: 'waterHeaterInLivingSpace',
  defaultWaterHeaterSize: 200,
  defaultCookingType: 'electric',
};

/**
 * Lists what the site measures. Control modules are not among these meters, although they appear
 * under their gateway; usage meters are the reverse, listed here but attached to no gateway.
 */
function siteMeters(
  solar: boolean,
  equipments: readonly EquipmentSeed[],
  gasHeating: boolean,
): SiteMeter[] {
  // Only the exceptions are named; a usage missing here is counted in WH-electricity. The keys
  // have to match ids in USAGE_METERS, otherwise the entry has no effect.
  const usageUnits: Readonly<Record<string, string>> = gasHeating
    ? { usageHeating: 'L-gas', usageSanitaryHotWater: 'L-warmWater' }
    : {};
  const meter = (
    meterId: string,
    measurementType: string,
    category: string,
    deltaUnit: string,
  ): SiteMeter => ({
    meterId,
    measurementType,
    category,
    deltaUnit,
  });
  return [
    meter('mainElectricity', 'consumption', 'main', 'WH-electricity'),
    // The solar meter is a production meter of category "load": that is how the app finds it.
    ...(solar ? [meter('mainElectricityProd', 'production', 'load', 'WH-electricity')] : []),
    ...equipments.map((seed) => meter(seed.meterId, 'consumption', 'load', 'WH-electricity')),
    meter('mainGas', 'consumption', 'main', 'L-gas'),
    meter('mainColdWater', 'consumption', 'main', 'L-coldWater'),
    meter('mainHotWater', 'consumption', 'main', 'L-warmWater'),
    ...USAGE_METERS.map((meterId) =>
      meter(meterId, 'consumption', 'usage', usageUnits[meterId] ?? 'WH-electricity'),
    ),
  ];
}

/**
 * Distributes the meters over the two gateways and gives every meter the availability of its
 * gateway, so a meter cannot be reachable while its gateway is not.
 */
function gateways(
  options: HomeOptions,
  equipments: readonly EquipmentSeed[],
  controls: readonly ControlSeed[],
): Record<string, GatewayConnection> {
  // Index 0 is the primary gateway, 1 the secondary: "connected" gives [true, true], "partial"
  // [true, false] and "disconnected" [false, false].
  const available = [options.connectivity !== 'disconnected', options.connectivity === 'connected'];
  // The main meters all belong to the primary gateway. The secondary list starts empty and gets
  // only equipments and control modules, by the gateway index in their seeds.
  const meterIds: [string[], string[]] = [
    [
      'mainElectricity',
      ...(options.solar ? ['mainElectricityProd'] : []),
      'mainGas',
      'mainColdWater',
      'mainHotWater',
    ],
    [],
  ];
  for (const seed of equipments) meterIds[seed.gateway].push(seed.meterId);
  for (const seed of controls) meterIds[seed.gateway].push(seed.settings.meterId);
  const gateway = (index: 0 | 1): GatewayConnection => ({
    isAvailable: available[index],
    meters: Object.fromEntries(
      meterIds[index].map((meterId) => [meterId, { meterId, isAvailable: available[index] }]),
    ),
  });
  return { [options.primaryGateway]: gateway(0), [SECONDARY_GATEWAY]: gateway(1) };
}

/**
 * Lays out a complete home from the options. The equipment list and the control seeds are settled
 * first, because the profile, meters, gateways, loads and defaults are all derived from them and
 * have to name the same ids.
 */
export function buildHome(options: HomeOptions): HomeState {
  // A new array, so the push below does not add to the constant list.
  const equipments = [...EQUIPMENTS, ...EXTRA_EQUIPMENTS.slice(0, options.extraEquipments)];
  if (options.equipmentThisYear) {
    // The year is read in the home's time zone: at 23:30 UTC on 31 December 2024 it is already
    // 00:30 on 1 January 2025 in Paris, so the equipment counts from the start of 2025.
    const { year } = toLocal(HOME_TIME_ZONE, options.now);
    equipments.push({ ...EQUIPMENT_THIS_YEAR, since: fromLocal(HOME_TIME_ZONE, year, 1, 1) });
  }
  const controls = controlSeeds(options.solar, options.controls);
  // The key spells out the options that change the profile: solar, the equipments with any
  // installation date, and the heating. An option that changes the profile in a new way belongs in
  // the key too, or two different profiles would carry the same one.
  const profile: HomeProfile = {
    key: [
      'home',
      options.solar ? 'solar' : 'grid',
      ...equipments.map(
        (seed) => `${seed.meterId}${seed.since === undefined ? '' : `@${seed.since}`}`,
      ),
      options.gasHeating ? 'gas-heating' : 'electric-heating',
    ].join(':'),
    timeZone: HOME_TIME_ZONE,
    dataFrom: DATA_FROM,
    solarPeakW: options.solar ? 4200 : 0,
    baseLoadW: 180,
    loads: equipments.map((seed) => ({
      meterId: seed.meterId,
      kind: seed.kind,
      peakW: seed.peakW,
      since: seed.since,
    })),
    hasGas: true,
    hasWater: true,
    gasHeating: options.gasHeating,
  };
  // Equipments come before control modules. The modules' settings objects are used here directly,
  // while loadDefaults below gets deep copies of them.
  const loads = [...equipments.map(equipmentSettings), ...controls.map((seed) => seed.settings)];
  const homeRules = rules(options);
  // The same anchor must go to the event generator and into eventsAnchor. Sandbox.setClock moves
  // each event by the new anchor minus the stored one: an anchor one day later shifts them all by
  // 86,400,000 ms.
  const anchor = eventsAnchorOf(options.now);
  // Rules 8 and 9 get no generated history, while the hidden rule 7 does. A sample rule added with
  // a higher id stays without events unless this bound is raised.
  const eventful = homeRules.filter((candidate) => Number(candidate.id) <= 7);
  return {
    profile,
    site: {
      siteId: SITE_ID,
      meters: siteMeters(options.solar, equipments, options.gasHeating),
      meterGridConfiguration: options.meterGridConfiguration,
      meterGridConfigurationEditable: options.meterGridConfigurationEditable,
    },
    upgrading: options.upgrading,
    connections: { devices: gateways(options, equipments, controls) },
    loads,
    solarLoad: options.solar ? solarLoadSettings() : null,
    loadDefaults: Object.fromEntries([
      ...equipments.map((seed) => [seed.meterId, defaultsOf(equipmentSettings(seed), {})]),
      ...controls.map((seed) => [seed.settings.meterId, defaultsOf(seed.settings, seed.defaults)]),
    ]),
    controls: Object.fromEntries(
      controls.map((seed) => [seed.settings.meterId, { ...seed.runtime }]),
    ),
    schedules: schedules(),
    controller: { ...options.controller },
    rules: homeRules,
    ruleEvents: generateRuleEvents(eventful, anchor, 72),
    eventsAnchor: anchor,
    homeSettings: homeSettings(),
    homeSettingsConstants: structuredClone(HOME_SETTINGS_CONSTANTS),
    homeSettingsDefaults: structuredClone(HOME_SETTINGS_DEFAULTS),
    contracts: contracts(options.solar, options.electricityContract),
    contractTemplates: contractTemplates(),
    nextRuleId: 100,
    nextScheduleId: 100,
  };
}
