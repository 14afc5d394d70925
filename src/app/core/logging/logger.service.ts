import { Injectable, inject } from '@angular/core';
import dayjs from 'dayjs/esm';
import localizedFormat from 'dayjs/esm/plugin/localizedFormat';
import { APP_VERSION } from '../config/configuration';
import { LoggerMethod } from '../config/constants';
import { NativePlatformService } from '../native/native-platform.service';
import { LogEntry } from './log-entry.model';
import { toLogJson } from './log-format';

dayjs.extend(localizedFormat);

/** The console levels captured, in the order they are wrapped. */
const CAPTURED_METHODS: readonly LoggerMethod[] = [
  LoggerMethod.LOG,
  LoggerMethod.DEBUG,
  LoggerMethod.ERROR,
  LoggerMethod.INFO,
  LoggerMethod.WARN,
];

type ConsoleMethod = (...values: unknown[]) => void;

/**
 * Keeps what the app writes to the console, so that the log can be read and shared on the phone
 * (builds other than production only). Debug entries, the REST traces, go to the list only.
 */
@Injectable({ providedIn: 'root' })
export class LoggerService {
  private readonly native = inject(NativePlatformService);

  private readonly _logs: LogEntry[] = [];
  /** The console's own methods, once captured: the capture reports through these, never itself. */
  private consoleMethods?: Readonly<Record<LoggerMethod, ConsoleMethod>>;

  constructor() {
    void this.native
      .ready()
      .then(() => (this.native.isNativePlatform() ? this.writeDeviceBanner() : undefined))
      .catch((error: unknown) => this.reportOwnFailure(error));
  }

  /** The captured entries, in recording order. */
  get logs(): readonly LogEntry[] {
    return this._logs;
  }

  /** Starts capturing the console; a second call changes nothing. */
  overrideConsoleMethods(): void {
    if (typeof console === 'undefined' || this.consoleMethods) {
      return;
    }
    const originals = {} as Record<LoggerMethod, ConsoleMethod>;
    for (const method of CAPTURED_METHODS) {
      const passOn: ConsoleMethod = console[method].bind(console);
      originals[method] = passOn;
      console[method] = (...values: unknown[]) => {
        this.record(method, values);
        if (method !== LoggerMethod.DEBUG) {
          passOn(...values);
        }
      };
    }
    this.consoleMethods = originals;
  }

  clearLogs(): void {
    console.clear();
    this._logs.length = 0;
  }

  private record(method: LoggerMethod, values: unknown[]): void {
    try {
      this._logs.push({ date: dayjs().format('LTS'), method, message: values });
    } catch (error) {
      this.reportOwnFailure(error);
    }
  }

  private async writeDeviceBanner(): Promise<void> {
    const device = await this.native.deviceInfo();
    console.info('---------- Device information ----------');
    console.info(`Device      : ${device.manufacturer} ${device.model}`);
    console.info(`Software    : ${device.platform} ${device.osVersion}`);
    console.info(`Id          : ${device.identifier}`);
    console.info(`App version : ${APP_VERSION}`);
    console.info('-----------------------------------------');
  }

  private reportOwnFailure(error: unknown): void {
    const writeError = this.consoleMethods?.error ?? console.error.bind(console);
    writeError(`LoggerService | ${toLogJson(error)}`);
  }
}
