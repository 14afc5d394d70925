import { Gradient } from '../app/core/config/constants';
import { GlobalService } from '../app/core/global/global.service';
import { Identifier } from '../app/core/rest/records.model';
import { provideFake } from './provide-fake';

/** The kinds of site the screens tell apart. */
export type SiteKind = 'self-consuming' | 'selling all' | 'no production';

type SiteFlags = Pick<
  GlobalService,
  'hasProduction' | 'hasSelfConsumption' | 'hasProductionAndSelfComsumption'
>;

/** The flags of each kind of site, as the loaded global data give them. */
export const SITE_FLAGS: Record<SiteKind, SiteFlags> = {
  'self-consuming': {
    hasProduction: true,
    hasSelfConsumption: true,
    hasProductionAndSelfComsumption: true,
  },
  'selling all': {
    hasProduction: true,
    hasSelfConsumption: false,
    hasProductionAndSelfComsumption: false,
  },
  'no production': {
    hasProduction: false,
    hasSelfConsumption: false,
    hasProductionAndSelfComsumption: false,
  },
};

/**
 * The user's and the site's data as a test sets them: nothing loaded unless given. Meter
 * lookups answer with recognisable texts ("label:boiler", "icon:boiler", "color:boiler"),
 * `labels` naming some meters in full. `initializeGlobalData` loads `toLoad`.
 */
export class FakeGlobalService implements Partial<GlobalService> {
  _isDataInitialized = false;
  displayLogger = false;
  isLiveModeAvailable = true;
  siteId?: Identifier;
  hasSite?: boolean;
  userCountry?: string;
  userMacAddress?: string | null;
  prePaired?: boolean;
  /** The installation data may be edited (false in a collective programme). */
  isEditable?: boolean;
  deviceUuid?: string;
  currency?: string | null;
  meterIdPV?: string;
  meterGridConfigurationEditable?: boolean;
  hasProduction = false;
  hasSelfConsumption?: boolean;
  hasProductionAndSelfComsumption = false;
  /** The site's water, gas and usage meters (Explore's utilities). */
  displayUtilitiesTabs = false;
  utilitiesInConfiguration = false;
  gasOrWaterInConfiguration = false;
  usageGasOrWaterInConfiguration = false;

  /** What `initializeGlobalData` sets; it marks the data loaded. */
  toLoad: Partial<FakeGlobalService> = {};
  readonly initializeGlobalData = vi.fn(() => {
    Object.assign(this, this.toLoad, { _isDataInitialized: true });
    return Promise.resolve();
  });
  readonly clearAllData = vi.fn<GlobalService['clearAllData']>();
  /** Saved settings that the global data follow. */
  readonly updateSiteConfiguration = vi.fn<GlobalService['updateSiteConfiguration']>();
  readonly updateContracts = vi.fn<GlobalService['updateContracts']>();
  /** An edited load's new label and icon. */
  readonly setLoadIconAndLabel = vi.fn<GlobalService['setLoadIconAndLabel']>();
  /** The default labels translated again after a change of language. */
  readonly updateUtilitiesMeterAttributes =
    vi.fn<GlobalService['updateUtilitiesMeterAttributes']>();

  labels: Record<string, string> = {};
  getLoadLabel = (meterId: string): string => this.labels[meterId] ?? `label:${meterId}`;
  getIcon = (key: string): string => `icon:${key}`;
  getColor = (key: string): string => `color:${key}`;
  getGradientColor = (key: string): Gradient => [`${key}-light`, `${key}-dark`];

  constructor(data: Partial<FakeGlobalService> = {}) {
    Object.assign(this, data);
  }

  /** The data of a site of that kind, loaded. */
  static site(kind: SiteKind, data: Partial<FakeGlobalService> = {}): FakeGlobalService {
    return new FakeGlobalService({ _isDataInitialized: true, ...SITE_FLAGS[kind], ...data });
  }
}

export function provideFakeGlobal(fake = new FakeGlobalService()) {
  return provideFake(GlobalService, fake);
}
