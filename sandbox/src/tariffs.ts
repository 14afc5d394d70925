// Which tariff period applies when, and at what rate, from a contract's change points.
import type { Contract } from '../../src/app/core/rest/records.model';

export const OFF_PEAK = '0';

const minutesOf = (time: string): number => {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

/**
 * The tariff code at a local minute of the day. From each change point on, its code applies until
 * the next one; before the first point of the day the last point's code still runs. A flat
 * contract, or one without change points, is off-peak ("0") all day.
 */
export function touAt(contract: Contract | undefined, minuteOfDay: number): string {
  if (!contract || contract.name !== 'peak-offPeak') return OFF_PEAK;
  const points = [...contract.tous.touPeriods].sort(
    (a, b) => minutesOf(a.time) - minutesOf(b.time),
  );
  if (points.length === 0) return OFF_PEAK;
  let current = points[points.length - 1].tou;
  for (const point of points) {
    if (minutesOf(point.time) <= minuteOfDay) current = point.tou;
  }
  return current;
}

/** Hundredths of the currency per kWh (electricity, gas) or per m³ (water). */
export function rateOf(contract: Contract | undefined, tou: string): number {
  if (!contract) return 0;
  return contract.rates[Number(tou)] ?? contract.rates[0] ?? 0;
}

export interface HomeContracts {
  electricity?: Contract;
  production?: Contract;
  gas?: Contract;
  coldWater?: Contract;
  warmWater?: Contract;
}

export function homeContracts(contracts: Contract[]): HomeContracts {
  const find = (meterUnit: string, type?: string): Contract | undefined =>
    contracts.find(
      (contract) => contract.meterUnit === meterUnit && (!type || contract.type === type),
    );
  return {
    electricity: find('WH-electricity', 'consumption'),
    production: find('WH-electricity', 'production'),
    gas: find('L-gas'),
    coldWater: find('L-coldWater'),
    warmWater: find('L-warmWater'),
  };
}
