import { environment } from '../../../environments/environment';
import { environment as corbixBuild } from '../../../environments/environment.sandbox-corbix';
import { editionKey } from './configuration';
import { BrandDisplayName, MeterUnit, UnitScale, WATER_GAS_UNITS } from './constants';

describe('configuration', () => {
  it('reads every edition setting of a "corbix" build from the CORBIX block', () => {
    const configuration = corbixBuild.CONFIGURATION;
    const key = editionKey(corbixBuild.APP_NAME);
    expect(key).toBe('CORBIX');
    expect(configuration[key]).toBe(configuration.CORBIX);
    expect(configuration[key].APP_NAME).toBe('Corbix');
    expect(BrandDisplayName[key]).toBe('Corbix');
    expect(configuration[editionKey('hx')].STATUS_FILE).toBe('halvixenergy-status-messages.json');
  });

  it('gives both edition blocks the same keys', () => {
    const keys = (value: object): string[] =>
      Object.entries(value).flatMap(([key, inner]) =>
        inner && typeof inner === 'object' ? keys(inner).map((k) => `${key}.${k}`) : [key],
      );
    expect(keys(environment.CONFIGURATION.CORBIX)).toEqual(keys(environment.CONFIGURATION.HX));
  });

  it.each([MeterUnit.KWH_ELECTRICITY, MeterUnit.KVA, MeterUnit.NOT_CONFIGURED])(
    'has no kilo unit for %s',
    (unit) => {
      expect(UnitScale[unit]).toBeUndefined();
    },
  );

  it('counts only the litre units as water and gas', () => {
    expect(WATER_GAS_UNITS).toEqual(['L-gas', 'L-coldWater', 'L-warmWater']);
    expect(WATER_GAS_UNITS).not.toContain(MeterUnit.WH_CALORY);
    expect(UnitScale[MeterUnit.L_GAS]).toBe(MeterUnit.L_GAS);
  });
});
