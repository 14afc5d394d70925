// The in-memory state of one scenario: what the cloud server would hold for its sample users.
import type {
  Contract,
  HomeSettings,
  HomeSettingsConstants,
  HomeSettingsDefaults,
  Identifier,
  LoadSettings,
  MonitoringStatus,
  PushDeviceRegistration,
  Rule,
  RuleEvent,
  Schedule,
  SiteConfiguration,
  SiteConnections,
  User,
  UserPrepairing,
} from '../../src/app/core/rest/records.model';
import type { HomeProfile } from './energy';

export interface SampleUser {
  /** The sign-in name on the identity page and for test tokens. */
  name: string;
  record: User;
}

/** Server-side state of a control output that its load settings do not carry. */
export interface ControlRuntime {
  /** The output's state in manual mode ("none"). */
  manualState: 'on' | 'off';
  sheddable: boolean;
  shedded: boolean;
  defaultLabelOff?: string;
  defaultLabelOn?: string;
}

/** How the controllers of the home answer the writes that reach them. */
export interface ControllerPolicy {
  /** A schedule with more slots than this (each slot counted once per day of its rule) is refused. */
  slotLimit: number;
  /** When set, every switch of a manual output is refused with this controller code. */
  switchRefusal?: number;
  /** When set, every change of an override (`derogationMode`) is refused with this code. */
  derogationRefusal?: number;
}

export interface StoredRuleEvent extends RuleEvent {
  ruleId: Identifier;
}

export interface HomeState {
  profile: HomeProfile;
  site: SiteConfiguration;
  upgrading: boolean;
  connections: SiteConnections;
  /** Equipments first, then control modules and chargers, in the server's order. */
  loads: LoadSettings[];
  /**
   * The solar meter as a measured load: answered with the measured loads (`?category=load`),
   * which the alarm pages read, but not in the whole list, so the equipments keep their colours.
   */
  solarLoad: LoadSettings | null;
  loadDefaults: Record<string, LoadSettings>;
  controls: Record<string, ControlRuntime>;
  schedules: Record<string, Schedule>;
  controller: ControllerPolicy;
  rules: Rule[];
  /** Newest first. */
  ruleEvents: StoredRuleEvent[];
  /** The instant the generated events were laid out from; moving the clock moves them too. */
  eventsAnchor: number;
  homeSettings: HomeSettings;
  homeSettingsConstants: HomeSettingsConstants;
  homeSettingsDefaults: HomeSettingsDefaults;
  contracts: Contract[];
  contractTemplates: Contract[];
  nextRuleId: number;
  nextScheduleId: number;
}

export type LiveModePolicy = 'accept' | 'refuse-once' | 'refuse';

export interface ScenarioState {
  scenario: string;
  tokenLifetimeMs: number;
  users: SampleUser[];
  prepairing: UserPrepairing;
  home: HomeState | null;
  monitoring: MonitoringStatus;
  liveMode: { policy: LiveModePolicy; refusals: number; active: boolean };
  pushDevices: Record<string, PushDeviceRegistration>;
}
