/*
 * Tests that LoggerService records console calls, passes them on and writes its device banner. The
 * order matters: spies replace the console's methods before each test, then `createLogger` creates
 * the service, and only `overrideConsoleMethods` wraps the spies. A call that reaches a spy has
 * therefore been passed on by the capture, or was made while nothing was captured.
 */
import { TestBed } from '@angular/core/testing';
import { configureServiceTest } from '../../../testing/service-testing';
import { APP_VERSION } from '../config/configuration';
import { LoggerMethod } from '../config/constants';
import { PlatformName } from '../native/native-platform.service';
import { logMessageText } from './log-entry.model';
import { LoggerService } from './logger.service';

/**
 * 'clear' is not a captured level; it is here because `clearLogs` calls it, and so it needs a spy
 * too.
 */
const LEVELS = ['log', 'debug', 'error', 'info', 'warn', 'clear'] as const;
type Level = (typeof LEVELS)[number];

const consoleSpy = () => vi.fn((..._values: unknown[]) => undefined);
type ConsoleSpy = ReturnType<typeof consoleSpy>;

/** Puts spies in place of the console's methods; the capture wraps these. */
function spyConsole(): Record<Level, ConsoleSpy> {
  const spies = {} as Record<Level, ConsoleSpy>;
  for (const level of LEVELS) {
    spies[level] = consoleSpy();
    // Has to happen before the capture starts, which binds whatever methods the console has at
    // that moment.
    console[level] = spies[level];
  }
  return spies;
}

async function createLogger(platform: PlatformName = 'web'): Promise<LoggerService> {
  configureServiceTest({ platform });
  // Creating the service already starts the banner, but not the capture.
  const logger = TestBed.inject(LoggerService);
  // Lets the platform's ready promise and the banner run.
  await new Promise((resolve) => setTimeout(resolve));
  return logger;
}

describe('LoggerService', () => {
  // Read while the suite is being set up, before any spy is in place, so afterEach can remove both
  // the spies and the capture's wrappers.
  const realConsole = Object.fromEntries(LEVELS.map((level) => [level, console[level]]));
  let spies: Record<Level, ConsoleSpy>;

  beforeEach(() => {
    spies = spyConsole();
  });

  afterEach(() => {
    Object.assign(console, realConsole);
  });

  it('records every level with its values and passes all but debug on to the console', async () => {
    const logger = await createLogger();
    logger.overrideConsoleMethods();

    console.log('loaded', 2);
    console.debug('GET : v1/site {}');
    console.error('HomePage | {}');
    console.info('info');
    console.warn('careful');

    expect(logger.logs.map((entry) => [entry.method, entry.message])).toEqual([
      [LoggerMethod.LOG, ['loaded', 2]],
      [LoggerMethod.DEBUG, ['GET : v1/site {}']],
      [LoggerMethod.ERROR, ['HomePage | {}']],
      [LoggerMethod.INFO, ['info']],
      [LoggerMethod.WARN, ['careful']],
    ]);
    expect(spies.log).toHaveBeenCalledWith('loaded', 2);
    // Debug calls go to the list only, so the console's own method stays untouched.
    expect(spies.debug).not.toHaveBeenCalled();
    expect(spies.error).toHaveBeenCalledWith('HomePage | {}');
    expect(spies.warn).toHaveBeenCalledWith('careful');
    expect(logMessageText(logger.logs[0])).toBe('loaded,2');
    expect(logger.logs[0].date).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  });

  it('captures once however often it is started', async () => {
    const logger = await createLogger();
    logger.overrideConsoleMethods();
    logger.overrideConsoleMethods();

    console.warn('once');

    // A second wrapper around the first would record the call twice, though the console would
    // still print it once.
    expect(logger.logs).toHaveLength(1);
    expect(spies.warn).toHaveBeenCalledTimes(1);
  });

  it('records nothing before it is started', async () => {
    const logger = await createLogger();
    console.log('not kept');
    expect(logger.logs).toEqual([]);
    expect(spies.log).toHaveBeenCalledWith('not kept');
  });

  it('clears the console and the list', async () => {
    const logger = await createLogger();
    logger.overrideConsoleMethods();
    console.log('a');

    logger.clearLogs();

    expect(logger.logs).toEqual([]);
    expect(spies.clear).toHaveBeenCalled();
  });

  it('writes the device banner at info level on the phone', async () => {
    const logger = await createLogger('android');

    // The spy is read and not the log, as each banner line is one console.info call with a single
    // text.
    expect(spies.info.mock.calls.map(([text]) => text)).toEqual([
      '---------- Device information ----------',
      'Device      : Acme Phone 7',
      'Software    : android 14',
      'Id          : device-uuid-1',
      `App version : ${APP_VERSION}`,
      '-----------------------------------------',
    ]);
    // The capture was not started here, so the banner reached the console alone.
    expect(logger.logs).toEqual([]);
  });

  it('writes no banner in a browser', async () => {
    await createLogger('web');
    expect(spies.info).not.toHaveBeenCalled();
  });
});
