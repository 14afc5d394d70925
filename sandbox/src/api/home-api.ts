// The home description, its allowed codes and defaults.
import type { HomeSettings, HomeSettingsConstants } from '../../../src/app/core/rest/records.model';
import { badRequest } from '../http-utils';
import { toLocal } from '../time-zone';
import { homeSettingsCheck, validate } from '../validators';
import { isInstallationLocked, ok, requireHome, route, type ApiRoute } from './context';

/** Fields whose codes come from the constants answer. */
const CODED_FIELDS: readonly (keyof HomeSettingsConstants & keyof HomeSettings)[] = [
  'heatingSource',
  'windowsOrientation',
  'heaterType',
  'consumptionMode',
  'waterHeaterType',
  'cookingType',
];
/** Fields a collective programme locks. */
const LOCKED_FIELDS: readonly (keyof HomeSettings)[] = ['homeType', 'area', 'constructionYear'];

/**
 * An update runs through shape, codes, year and lock in turn, and then replaces homeSettings as a
 * whole. Nothing is merged from the old record.
 */
export const homeRoutes: ApiRoute[] = [
  route('GET', 'v2/tarvo/settings/home', (context) => ok(requireHome(context).homeSettings)),

  route('PUT', 'v2/tarvo/settings/home', (context) => {
    const home = requireHome(context);
    const settings = validate<HomeSettings>(homeSettingsCheck, context.body, 'HomeSettings');
    for (const field of CODED_FIELDS) {
      const code = settings[field];
      // null passes without a lookup; any other code must be in the list that this home's
      // constants give for the field.
      if (code !== null && !home.homeSettingsConstants[field].includes(code)) {
        throw badRequest(`Invalid HomeSettings: ${field} ${code} is not an allowed code`);
      }
    }
    // The year is read in the home's time zone. At 23:30 UTC on 31 December, a home one hour ahead
    // is already in the next year, and that year is accepted.
    const currentYear = toLocal(home.profile.timeZone, context.now).year;
    if (settings.constructionYear !== null && settings.constructionYear > currentYear) {
      throw badRequest(`Invalid HomeSettings: constructionYear must not be after ${currentYear}`);
    }
    if (isInstallationLocked(context)) {
      // Under the lock the stored values may be sent back unchanged. Only a difference in one of
      // the locked fields is refused, and the other fields stay open.
      const changed = LOCKED_FIELDS.filter((field) => settings[field] !== home.homeSettings[field]);
      if (changed.length > 0)
        throw badRequest(`The home is locked: ${changed.join(', ')} cannot change`, 403);
    }
    home.homeSettings = settings;
    return ok(settings);
  }),

  route('GET', 'v2/tarvo/settings/home/constants', (context) =>
    ok(requireHome(context).homeSettingsConstants),
  ),

  route('GET', 'v2/tarvo/settings/home/default', (context) =>
    ok(requireHome(context).homeSettingsDefaults),
  ),
];
