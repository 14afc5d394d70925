import { GraphUnit, MeterUnit, WATER_GAS_UNITS } from '../../core/config/constants';
import { ChartSeries } from '../widgets/history/history.model';

const WATER_UNITS: readonly string[] = [MeterUnit.L_COLD_WATER, MeterUnit.L_WARM_WATER];

/** Whether a series in `unit` can be shown in the display unit: water never as energy. */
export function unitFitsDisplay(
  unit: MeterUnit | string | null | undefined,
  displayUnit: GraphUnit,
): boolean {
  if (displayUnit === GraphUnit.M3) {
    return !!unit && WATER_GAS_UNITS.includes(unit);
  }
  if (displayUnit === GraphUnit.KWH) {
    return !unit || !WATER_UNITS.includes(unit);
  }
  return false;
}

/**
 * Whether a usage measured in `unit` can be shown in the display unit: as any series, and gas
 * as energy only through a coefficient.
 */
export function usageFitsUnit(
  unit: MeterUnit | string | null | undefined,
  displayUnit: GraphUnit,
  coefficient: number | undefined,
): boolean {
  if (displayUnit === GraphUnit.KWH && unit === MeterUnit.L_GAS) {
    return coefficient !== undefined;
  }
  return unitFitsDisplay(unit, displayUnit);
}

/**
 * The usage series as the usage graph and its cards show them in the display unit, made from the
 * litres and watt-hours as received, so the result never depends on an earlier unit: in kWh a
 * litre of gas is one watt-hour per kWh/m³ of the coefficient. A series that the unit cannot show
 * is neither drawn nor switchable.
 */
export function usageSeriesInUnit(
  series: readonly ChartSeries[],
  displayUnit: GraphUnit,
  coefficient: number | undefined,
): ChartSeries[] {
  const toEnergy = displayUnit === GraphUnit.KWH && coefficient !== undefined;
  return series.map((item) => {
    const fits = usageFitsUnit(item.values[0]?.deltaUnit, displayUnit, coefficient);
    return {
      ...item,
      isActivated: item.isActivated && fits,
      canBeActivated: (item.canBeActivated ?? true) && fits,
      values: item.values.map((value) =>
        toEnergy && WATER_GAS_UNITS.includes(value.deltaUnit) && value.delta !== null
          ? { ...value, delta: value.delta * coefficient }
          : { ...value },
      ),
    };
  });
}
