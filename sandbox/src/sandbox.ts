// Everything one running sandbox holds: the scenario state and the test machinery around it.
import { Clock } from './clock';
import { FaultList } from './faults';
import { IdentityStore } from './identity-store';
import { RequestLog } from './request-log';
import { isScenario, SCENARIOS } from './scenarios';
import { eventsAnchorOf } from './scenarios/rule-events';
import type { SampleUser, ScenarioState } from './state';
import { StatusFiles } from './status-file';

export interface ResetOptions {
  tokenLifetimeMs?: number;
  /** Fixes the clock before the scenario is laid out; absent = real time. */
  now?: number;
}

export class Sandbox {
  readonly clock = new Clock();
  readonly identity = new IdentityStore();
  readonly faults = new FaultList();
  readonly requests = new RequestLog();
  readonly statusFiles = new StatusFiles();
  state: ScenarioState;

  constructor() {
    this.state = this.build('default');
  }

  now(): number {
    return this.clock.now();
  }

  /** Answers false for an unknown scenario, leaving everything as it was. */
  reset(scenario: string, options: ResetOptions = {}): boolean {
    if (!isScenario(scenario)) return false;
    this.clock.set(options.now ?? null);
    this.state = this.build(scenario);
    if (options.tokenLifetimeMs !== undefined) this.state.tokenLifetimeMs = options.tokenLifetimeMs;
    this.faults.clear();
    this.requests.clear();
    this.statusFiles.reset();
    return true;
  }

  /** Moves the clock; the generated alarm history moves along, so it stays in the past. */
  setClock(now: number | null, running = false): void {
    this.clock.set(now, running);
    const anchor = eventsAnchorOf(this.now());
    const homes = [this.state.home, ...Object.values(this.state.homesByUser ?? {})];
    for (const home of homes) {
      if (!home) continue;
      const shift = anchor - home.eventsAnchor;
      for (const event of home.ruleEvents) event.timestamp += shift;
      home.eventsAnchor = anchor;
    }
  }

  user(name: string): SampleUser | undefined {
    return this.state.users.find((candidate) => candidate.name === name);
  }

  private build(scenario: string): ScenarioState {
    return SCENARIOS[scenario].build(this.now());
  }
}
