// Records that travel between the app and the REST server. Field names are the server's.
// Records written back whole (site configuration, user, load settings, home settings, rules,
// schedules, contracts) are always sent as read, with the changed fields: code copies them
// whole and never picks fields, so fields the app does not know survive.
import {
  ConnectionStatus,
  ContractType,
  ControlMode,
  GroupBy,
  LoadCategory,
  LoadUsageType,
  MeasurementType,
  MeterGridConfiguration,
  MeterUnit,
  TariffType,
  WeekDay,
} from '../config/constants';

/** Identifiers whose JSON type the app never relies on: they are only passed back as read. */
export type Identifier = string | number;

// ---------------------------------------------------------------------------------------------
// Errors

/** The body of every failed server answer, and the value a failed call rejects with. */
export interface ApiError {
  errorCode: number;
  errorText: string;
}

// ---------------------------------------------------------------------------------------------
// Site and installation

export interface Site {
  upgrading: boolean;
  connectionStatus: ConnectionStatus | string;
}

export interface MonitoringStatus {
  backendIssue: boolean;
  cloudToDeviceStatus?: { issue: boolean } | null;
}

export interface SiteMeter {
  meterId: string;
  measurementType: MeasurementType | string;
  category: LoadCategory | string;
  deltaUnit: MeterUnit | string;
}

export interface SiteConfiguration {
  siteId: Identifier;
  meters: SiteMeter[];
  meterGridConfiguration: MeterGridConfiguration | string;
  meterGridConfigurationEditable: boolean;
}

export interface MeterConnection {
  meterId: string;
  isAvailable: boolean;
}

export interface GatewayConnection {
  isAvailable: boolean;
  meters: Record<string, MeterConnection | null | undefined>;
}

export interface SiteConnections {
  /** Keyed by gateway MAC address; the key order is the display order. */
  devices: Record<string, GatewayConnection>;
}

// ---------------------------------------------------------------------------------------------
// User

export interface UserAddress {
  address: string;
  cityName: string;
  country: string;
  longitude: number;
  latitude: number;
  postalCode: string;
  timeZone: string;
  /** False for a member of a collective programme: address, loads, gateways and housing are locked. */
  isEditable: boolean;
}

export interface User {
  firstName: string;
  lastName: string;
  emailAddress: string;
  mobilePhoneNo: string;
  language: string;
  userCountry: string;
  macAddress?: string | null;
  prePaired: boolean;
  address?: UserAddress | null;
}

export interface UserPrepairing {
  /** False leaves out the user-information step of sign-up; absent or null counts as true. */
  isEditable?: boolean | null;
}

export interface DevicePairingRequest extends Omit<UserAddress, 'isEditable'> {
  /** 12 upper-case hexadecimal digits; left out for a pre-paired user. */
  macAddress?: string;
  forceCreation: boolean;
}

// ---------------------------------------------------------------------------------------------
// Push devices and browser tokens

export interface PushDeviceRegistration {
  deviceId: string;
  pushToken: string;
  appId: string;
}

export interface TokenRequest {
  authorizationCode: string;
  applicationName: string;
}

export interface TokenRefreshRequest {
  accessToken?: string;
  applicationName: string;
}

export interface SSOAuthStateToken {
  accessToken: string;
  idToken: string;
}

// ---------------------------------------------------------------------------------------------
// Energy data

export interface DataDeltaQuery {
  from: string;
  to: string;
  groupBy: GroupBy | string;
  cost?: boolean;
  estimation?: boolean;
  category?: (LoadCategory | string)[];
}

export interface MoneyAmount {
  value: number | null;
}

export interface TouDetail {
  /** "0" off-peak or flat, "1" peak. */
  tou: string;
  cost: MoneyAmount;
  delta: number;
  deltaOnGrid: number;
  greenDelta: number;
}

export interface DeltaStep {
  /** Names the step; its part before the first "-" is the year. */
  group: string;
  /** Set on the yearly steps of the all-years answer. */
  meterId?: string;
  startTimestamp: string;
  endTimestamp: string;
  delta: number;
  deltaOnGrid: number;
  deltaSelfConsumption: number;
  greenDelta: number;
  deltaUnit: MeterUnit | string;
  details?: TouDetail[];
  cost?: MoneyAmount;
  income?: MoneyAmount;
  savingSelfConsumption?: MoneyAmount;
}

export interface MeterDelta {
  meterId: string;
  measurementType: MeasurementType | string;
  deltaUnit: MeterUnit | string;
  startTimestamp: string;
  endTimestamp: string;
  delta: number;
  deltaOnGrid: number;
  deltaSelfConsumption: number;
  greenDelta: number;
  deltas: DeltaStep[];
  cost?: MoneyAmount;
  income?: MoneyAmount;
  savingSelfConsumption?: MoneyAmount;
}

export interface DataDelta {
  /** Absent in the all-years answer, merged from twenty yearly ones. */
  startTimestamp?: string;
  endTimestamp?: string;
  /** Keyed by meter identifier, in the server's order; "allOthers" may be among them. */
  meters: Record<string, MeterDelta>;
}

// ---------------------------------------------------------------------------------------------
// Instant values and live mode

export interface InstantReading {
  instantValue: number;
  instantValueOnGrid: number;
  instantUnit: MeterUnit | string;
}

export interface MeterInstantValues {
  meterId: string;
  measurementType: MeasurementType | string;
  /** Only the first element is used. */
  instantValues: InstantReading[];
}

export interface InstantValues {
  meters: Record<string, MeterInstantValues>;
}

export interface InstantValueAveragesQuery {
  from: string;
  to: string;
  groupBy: GroupBy | string;
  meterId: string[];
}

export interface AverageReading {
  startTimestamp: string;
  averageInstantValue: number;
  averageInstantValueOnGrid: number;
}

export interface MeterAverages {
  instantValueUnit: MeterUnit | string;
  averages: AverageReading[];
}

export interface InstantValueAverages {
  meters: Record<string, MeterAverages>;
}

export interface LiveModeRequest {
  active: boolean;
}

// ---------------------------------------------------------------------------------------------
// Controllers, load settings and schedules

export interface ControllerData {
  meterId: string;
  currentAutoControlMode: ControlMode | string;
  smartControlRefMeterId: string;
  /** "on", "off" or "Charging". */
  stateValue: string;
  sheddable: boolean;
  shedded: boolean;
  defaultLabelOff?: string | null;
  defaultLabelOn?: string | null;
}

export interface TimeSlot {
  onHour: number;
  onMinute: number;
  /** An off time of 0:00 means the end of the day. */
  offHour: number;
  offMinute: number;
}

export interface SchedulingRule {
  days: (WeekDay | string)[];
  hours: TimeSlot[];
  enabled: boolean;
}

export interface LoadSettings {
  meterId: string;
  category: LoadCategory | string;
  label: string | null;
  defaultLabel: string;
  icon: string;
  hidden: boolean;
  usageType?: LoadUsageType | string | null;
  smartControlRefMeterId?: string | null;
  controlAssignment?: string | null;
  derogationMode?: string | null;
  currentAutoControlMode?: ControlMode | string | null;
  availableAutoControlModes?: (ControlMode | string)[] | null;
  statedPower?: number | null;
  complementarySchedule?: SchedulingRule[] | null;
  ecoStartThreshold?: number | null;
  ecoStopThreshold?: number | null;
  customEcoStartThreshold?: number | null;
  customEcoStopThreshold?: number | null;
  evMinimumSetpoint?: number | null;
  evMaximumSetpoint?: number | null;
  temporizationON?: number | null;
}

export interface Schedule {
  id?: Identifier | null;
  meterId: string;
  enabled: boolean;
  schedulingRules: SchedulingRule[];
  /** In answers only: "success", "notValid" or "badRequest". */
  toControllerStatus?: string;
}

// ---------------------------------------------------------------------------------------------
// Alarm rules

export interface RuleAction {
  type: 'EmailNotificationAction' | 'NativePushNotificationAction' | string;
}

export interface RuleTrigger {
  type: string;
  meterId?: string;
  duration?: number;
  threshold?: number;
  budgetLimit?: number;
  lostTimeLimit?: number;
  lostTimeLimitInMillis?: number;
  /** In event triggers only: present for an activation, absent for a resolution. */
  cause?: unknown;
}

export interface Rule {
  id?: Identifier | null;
  name: string;
  type: string;
  enabled: boolean;
  active: boolean;
  hidden?: boolean;
  removable?: boolean;
  trigger: RuleTrigger;
  actions: RuleAction[];
}

export interface RuleEvent {
  timestamp: number;
  type: string;
  action?: RuleAction | null;
  trigger?: RuleTrigger | null;
  processedEvent?: { trigger?: RuleTrigger | null } | null;
}

export interface RuleHistoryQuery {
  limit: number;
  insertBefore?: number;
}

// ---------------------------------------------------------------------------------------------
// Home description

export interface HomeSettings {
  homeType: string | null;
  area: number | null;
  constructionYear: number | null;
  peopleCount: number | null;
  heatingSource: string | null;
  floorCount: number | null;
  floor: string | null;
  exteriorFacades: boolean | null;
  windowsOrientation: string | null;
  heaterType: string | null;
  heatingTemperature: number | null;
  economicMode: boolean | null;
  consumptionMode: string | null;
  waterHeaterType: string | null;
  waterHeaterSize: number | null;
  cookingType: string | null;
}

export interface HomeSettingsConstants {
  heatingSource: string[];
  windowsOrientation: string[];
  heaterType: string[];
  consumptionMode: string[];
  waterHeaterType: string[];
  cookingType: string[];
}

/** One default per home-settings field, under "default" + the field name capitalised. */
export type HomeSettingsDefaults = {
  [K in keyof HomeSettings as `default${Capitalize<K & string>}`]: HomeSettings[K];
};

// ---------------------------------------------------------------------------------------------
// Contracts

export interface TouPeriod {
  /** HH:MM; from this time on, tariff `tou` applies. */
  time: string;
  tou: string;
}

export interface ContractTous {
  allowedTous: string[];
  touPeriods: TouPeriod[];
  periodsEditable: boolean;
}

export interface Contract {
  meterUnit: MeterUnit | string;
  type: ContractType | string;
  name: TariffType | string;
  nameEditable: boolean;
  /** Hundredths of the currency per kWh or m³; index = tou code. */
  rates: number[];
  ratesEditable: boolean;
  tous: ContractTous;
  labels?: unknown;
  currency: string;
  limit: number;
  limitUnit: string;
  limitEditable: boolean;
  isPhysicalLimit: boolean;
  coefficient?: number;
  coefficientEditable?: boolean;
}
