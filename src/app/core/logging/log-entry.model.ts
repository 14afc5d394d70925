import { LoggerMethod } from '../config/constants';

/** One console call as the log viewer keeps it. */
export interface LogEntry {
  /** Local time of day with seconds, in the locale's time format. */
  date: string;
  method: LoggerMethod;
  /** The values passed to the console call. */
  message: unknown[];
}

/** One logged value as text: texts as they are, errors by name and message, records as JSON. */
export function logValueText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  if (value instanceof Error) {
    return `${value.name}: ${value.message}`;
  }
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** An entry's message as text: its values joined by "," with no blank. */
export function logMessageText(entry: LogEntry): string {
  return entry.message.map(logValueText).join(',');
}

/** One line of the log file: "| time | level | message". */
export function logFileLine(entry: LogEntry): string {
  return `| ${entry.date} | ${entry.method} | ${logMessageText(entry)}`;
}
