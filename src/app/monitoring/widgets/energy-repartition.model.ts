import { ControlMode, MeterUnit } from '../../core/config/constants';

/** One equipment's energy of a period with the part covered by own production. */
export interface EnergyRepartitionItem {
  meterId: string;
  label: string;
  icon: string;
  controlMode?: ControlMode | string | null;
  /** In `unit`; 0 when missing or not positive. */
  energyValue: number;
  /** In `unit`; 0 when missing or not positive. */
  greenDelta: number;
  unit: MeterUnit | string;
}
