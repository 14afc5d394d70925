// Controllers, load settings and the weekly schedules of control outputs.
import type { LoadSettings, Schedule } from '../../../src/app/core/rest/records.model';
import { isMeterAvailable } from '../connections';
import { controllerData, isControl } from '../control-state';
import { badRequest, HttpError, notFound, queryValue } from '../http-utils';
import type { HomeState } from '../state';
import { loadSettingsCheck, requireNoId, scheduleCheck, validate } from '../validators';
import {
  isInstallationLocked,
  ok,
  requireHome,
  route,
  type ApiContext,
  type ApiRoute,
} from './context';

/** Codes of a refused switch, among those the app has texts for. */
const CONTROL_ERROR = {
  UNKNOWN_OPERATION: 1,
  NOT_REACHABLE: 1002,
  NOT_IN_MANUAL_MODE: 1003,
  SHED: 2000,
} as const;

/**
 * Returns the object held in home.loads, not a copy; saveLoadSettings depends on that to find the
 * entry again by identity.
 */
function loadOf(home: HomeState, meterId: string): LoadSettings {
  const settings = home.loads.find((candidate) => candidate.meterId === meterId);
  if (!settings) throw notFound(`Unknown load ${meterId}`);
  return settings;
}

/**
 * Builds on loadOf, so an unknown id and a load that is no control output both answer not found,
 * with different texts.
 */
function controlOf(home: HomeState, meterId: string): LoadSettings {
  const settings = loadOf(home, meterId);
  if (!isControl(settings)) throw notFound(`${meterId} is not a control output`);
  return settings;
}

/** Fields the server decides; a write keeps its own values. */
const SERVER_FIELDS = ['meterId', 'category', 'defaultLabel', 'availableAutoControlModes'] as const;
/** Fields a collective programme locks. */
const LOCKED_FIELDS = ['label', 'icon', 'hidden'] as const;

/**
 * Replaces a load's settings with the body, except for the fields the server decides. The refusals
 * all come before the write at the end, so a failed request changes nothing.
 */
function saveLoadSettings(context: ApiContext): LoadSettings {
  const home = requireHome(context);
  const meterId = context.params['meterId'];
  const stored = loadOf(home, meterId);
  const settings = validate<LoadSettings>(loadSettingsCheck, context.body, 'LoadSettings');
  if (settings.meterId !== meterId)
    throw badRequest(`Invalid LoadSettings: meterId must be ${meterId}`);
  // The mode is tested against the stored list, not the one in the body. No mode sent, or no
  // stored list, means nothing to test.
  const mode = settings.currentAutoControlMode;
  if (
    mode &&
    stored.availableAutoControlModes &&
    !stored.availableAutoControlModes.includes(mode)
  ) {
    throw badRequest(`Control mode ${mode} is not available for ${meterId}`);
  }
  const refusal = home.controller.derogationRefusal;
  // A configured refusal only applies when the override would change. A missing mode counts as
  // 'none', so sending 'none' for a load that has no mode yet still passes.
  if (
    refusal !== undefined &&
    (settings.derogationMode ?? 'none') !== (stored.derogationMode ?? 'none')
  ) {
    throw new HttpError(400, refusal, 'The controller did not take the override');
  }
  if (isInstallationLocked(context)) {
    // The comparison is strict, so leaving out a field that is stored counts as a change, just
    // like a new value.
    const changed = LOCKED_FIELDS.filter((field) => settings[field] !== stored[field]);
    if (changed.length > 0)
      throw badRequest(`The installation is locked: ${changed.join(', ')} cannot change`, 403);
  }
  const saved: LoadSettings = { ...settings };
  for (const field of SERVER_FIELDS) {
    // A server field the stored load lacks is deleted from the copy, so a client cannot introduce
    // it by sending one.
    if (stored[field] === undefined) delete saved[field];
    else Object.assign(saved, { [field]: stored[field] });
  }
  // The lookup is by identity, so stored must be the very object from the list. The new record
  // takes over its position.
  home.loads[home.loads.indexOf(stored)] = saved;
  return saved;
}

/** Whether the controller takes the schedule; the server keeps it either way. */
function controllerStatus(home: HomeState, schedule: Schedule): string {
  // Tested before counting, because a rule without days or hours adds 0 slots and would slip under
  // the limit.
  if (schedule.schedulingRules.some((rule) => rule.days.length === 0 || rule.hours.length === 0)) {
    return 'badRequest';
  }
  // A rule takes days times hours. One with 5 days and 8 hours plus one with 2 days and 4 hours
  // make 40 + 8 = 48 slots. Hours covered by two rules count twice, and a sum equal to slotLimit
  // still succeeds.
  const slots = schedule.schedulingRules.reduce(
    (sum, rule) => sum + rule.days.length * rule.hours.length,
    0,
  );
  return slots > home.controller.slotLimit ? 'notValid' : 'success';
}

/**
 * The controller status is stripped before storing and worked out for this answer alone, so a
 * later GET returns the schedule without it. The clone keeps the answer's nested rules apart from
 * the stored ones.
 */
function storeSchedule(home: HomeState, meterId: string, schedule: Schedule): Schedule {
  const saved: Schedule = { ...schedule };
  delete saved.toControllerStatus;
  home.schedules[meterId] = saved;
  return { ...structuredClone(saved), toControllerStatus: controllerStatus(home, saved) };
}

/**
 * Checks the shape and that the body names the same output as the path. The id is left to the
 * callers, because creating and updating have different rules for it.
 */
function scheduleBody(context: ApiContext, meterId: string): Schedule {
  const schedule = validate<Schedule>(scheduleCheck, context.body, 'Schedule');
  if (schedule.meterId !== meterId)
    throw badRequest(`Invalid Schedule: meterId must be ${meterId}`);
  return schedule;
}

/**
 * Switching and scheduling go through controlOf and so accept control outputs only, while the
 * settings routes use loadOf and accept any load in the list.
 */
export const controlsRoutes: ApiRoute[] = [
  route('GET', 'v3/tarvo/controllers', (context) => {
    const home = requireHome(context);
    return ok(
      home.loads.filter(isControl).map((settings) => controllerData(home, settings, context.now)),
    );
  }),

  route('POST', 'v2/tarvo/controllers/{meterId}/control', (context) => {
    const home = requireHome(context);
    const settings = controlOf(home, context.params['meterId']);
    const operation = queryValue(context.query, 'operation');
    if (operation !== 'on' && operation !== 'off') {
      throw new HttpError(400, CONTROL_ERROR.UNKNOWN_OPERATION, 'operation must be on or off');
    }
    // The order of these checks decides which code the app gets when several apply: an unreachable
    // output that is not in manual mode answers 1003, not 1002.
    if (settings.currentAutoControlMode !== 'none') {
      throw new HttpError(
        400,
        CONTROL_ERROR.NOT_IN_MANUAL_MODE,
        'Only a control in manual mode can be switched',
      );
    }
    if (!isMeterAvailable(home.connections, settings.meterId)) {
      throw new HttpError(400, CONTROL_ERROR.NOT_REACHABLE, 'The control module cannot be reached');
    }
    const runtime = home.controls[settings.meterId];
    // Shedding blocks switching on only; an output that is shed can still be switched off.
    if (operation === 'on' && runtime.shedded) {
      throw new HttpError(
        400,
        CONTROL_ERROR.SHED,
        'The output is shed while there is a risk of overload',
      );
    }
    const refusal = home.controller.switchRefusal;
    if (refusal !== undefined) {
      throw new HttpError(400, refusal, 'The output did not change');
    }
    // Changes the runtime object held in home.controls, and must come before controllerData so
    // that the answer is built from the new state.
    runtime.manualState = operation;
    return ok(controllerData(home, settings, context.now));
  }),

  route('GET', 'v3/settings/loads', (context) => {
    const category = queryValue(context.query, 'category');
    const home = requireHome(context);
    if (category === undefined) return ok(home.loads);
    const loads = home.loads.filter((settings) => settings.category === category);
    // solarLoad is kept outside home.loads and joins only when the category asked for is 'load'. A
    // request without a category does not include it.
    return ok(category === 'load' && home.solarLoad ? [...loads, home.solarLoad] : loads);
  }),

  route('GET', 'v3/settings/loads/{meterId}', (context) =>
    ok(loadOf(requireHome(context), context.params['meterId'])),
  ),

  route('PUT', 'v3/settings/loads/{meterId}', (context) => ok(saveLoadSettings(context))),

  route('GET', 'v3/settings/loads/{meterId}/default', (context) => {
    const home = requireHome(context);
    const meterId = context.params['meterId'];
    // Called for its check alone, so that an unknown load and a known load without defaults get
    // different messages.
    loadOf(home, meterId);
    const defaults = home.loadDefaults[meterId];
    if (!defaults) throw notFound(`No defaults for ${meterId}`);
    return ok(defaults);
  }),

  // A control without a schedule answers null: having none is not a failure.
  route('GET', 'v1/schedulings/{meterId}/scheduling', (context) => {
    const home = requireHome(context);
    const meterId = controlOf(home, context.params['meterId']).meterId;
    return ok(home.schedules[meterId] ?? null);
  }),

  route('POST', 'v1/schedulings/{meterId}/scheduling', (context) => {
    const home = requireHome(context);
    const meterId = controlOf(home, context.params['meterId']).meterId;
    requireNoId(context.body, 'Schedule');
    const schedule = scheduleBody(context, meterId);
    // One schedule per output: creating one replaces the one before.
    return ok(storeSchedule(home, meterId, { ...schedule, id: home.nextScheduleId++ }));
  }),

  route('PUT', 'v1/schedulings/{meterId}/scheduling/{id}', (context) => {
    const home = requireHome(context);
    const meterId = controlOf(home, context.params['meterId']).meterId;
    const id = context.params['id'];
    const stored = home.schedules[meterId];
    // The path gives the id as text, hence the conversion. Since a POST gives the output's
    // schedule a new id, an update with the earlier id ends here.
    if (!stored || String(stored.id) !== id) throw notFound(`Unknown schedule ${id} of ${meterId}`);
    const schedule = scheduleBody(context, meterId);
    if (schedule.id !== undefined && schedule.id !== null && String(schedule.id) !== id) {
      throw badRequest(`Invalid Schedule: id must be ${id}`);
    }
    // The stored id comes after the spread, so it also fills in for a body whose id is missing or
    // null.
    return ok(storeSchedule(home, meterId, { ...schedule, id: stored.id }));
  }),
];
