import { environment } from '../../../environments/environment';
import { environment as corbixBuild } from '../../../environments/environment.sandbox-corbix';
import { editionConfiguration, editionKey } from './configuration';
import { BrandDisplayName, MeterUnit, UnitScale, WATER_GAS_UNITS } from './constants';

describe('configuration', () => {
  it('reads every edition setting of a "corbix" build from the CORBIX block', () => {
    const configuration = corbixBuild.CONFIGURATION;
    const key = editionKey(corbixBuild.APP_NAME);
    expect(key).toBe('CORBIX');
    expect(editionConfiguration(configuration, corbixBuild.APP_NAME)).toBe(configuration.CORBIX);
    expect(editionConfiguration(configuration, corbixBuild.APP_NAME).APP_NAME).toBe('Corbix');
    expect(BrandDisplayName[key]).toBe('Corbix');
    expect(editionConfiguration(configuration, 'hx').STATUS_FILE).toBe(
      'halvixenergy-status-messages.json',
    );
  });

  it('stops at once in a build without its own edition block', () => {
    const { CORBIX: _corbix, ...withoutCorbix } = corbixBuild.CONFIGURATION;
    expect(() => editionConfiguration(withoutCorbix, 'corbix')).toThrow(
      'The build settings hold no block for the edition "corbix"',
    );
  });

  it('gives both edition blocks the same keys', () => {
    const keys = (value: object): string[] =>
      Object.entries(value).flatMap(([key, inner]) =>
        inner && typeof inner === 'object' ? keys(inner).map((k) => `${key}.${k}`) : [key],
      );
    const { CONFIGURATION } = environment;
    expect(keys(editionConfiguration(CONFIGURATION, 'corbix'))).toEqual(
      keys(editionConfiguration(CONFIGURATION, 'hx')),
    );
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
