// Tariff periods for tests, written as people read them.
import { ContractTous, TouPeriod } from '../../core/rest/records.model';

/** Change points of the server's form from "07:00 1, 22:00 0". */
export function changePointsOf(text: string): TouPeriod[] {
  return text === ''
    ? []
    : text.split(', ').map((point) => {
        const [time, tou] = point.split(' ');
        return { time, tou };
      });
}

/**
 * Off-peak start/end pairs of the screen's form from "00:00-07:00, 22:00-24:00"; an empty side
 * ("01:00-") is a time not picked yet.
 */
export function offPeakPairsOf(text: string): TouPeriod[] {
  return text === ''
    ? []
    : text.split(', ').flatMap((interval) => {
        const [start, end] = interval.split('-');
        return [
          { time: start, tou: '0' },
          { time: end, tou: '1' },
        ];
      });
}

/** The periods of a contract, in the screen's form. */
export function tousOf(text: string, periodsEditable = true): ContractTous {
  return { allowedTous: ['0', '1'], touPeriods: offPeakPairsOf(text), periodsEditable };
}
