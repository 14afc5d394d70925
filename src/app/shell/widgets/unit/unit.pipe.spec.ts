/*
 * Checks the text the unit pipe returns for combinations of value, unit, kilo form and unit
 * display, then for several locales. The real pipe is called directly, without a template.
 */
import { TestBed } from '@angular/core/testing';
import { MeterUnit } from '../../../core/config/constants';
import { configureServiceTest } from '../../../../testing/service-testing';
import { UnitPipe } from './unit.pipe';

describe('hxUnit', () => {
  let pipe: UnitPipe;

  beforeEach(() => {
    configureServiceTest();
    // The pipe calls `inject` in its field initialisers, which works only inside an injection
    // context.
    pipe = TestBed.runInInjectionContext(() => new UnitPipe());
  });

  // Decimals shrink as the value grows: 1.234 gives "1.23", 12.345 gives "12.3" and 99.95 gives
  // "100". An unknown unit gives "-" only when the unit is to be shown; otherwise the number still
  // appears. A kWh unit has no kilo form, so the last row ends without a unit text.
  it.each<[number | null | undefined, string | null | undefined, boolean, boolean, string]>([
    [1234, MeterUnit.WH_ELECTRICITY, true, true, '1.23 kWh'],
    [1234, MeterUnit.WH_ELECTRICITY, true, false, '1.23'],
    [1234, MeterUnit.WH_ELECTRICITY, false, true, '1234 Wh'],
    [99950, MeterUnit.WH_ELECTRICITY, true, true, '100 kWh'],
    [12345, MeterUnit.W_ELECTRICITY, true, true, '12.3 kW'],
    [-451, MeterUnit.W_ELECTRICITY, true, true, '-0.45 kW'],
    [-4, MeterUnit.W_ELECTRICITY, true, true, '0 kW'],
    [1500, MeterUnit.L_GAS, true, true, '1.5 m³'],
    [250, MeterUnit.L_COLD_WATER, false, true, '250 m³'],
    [null, MeterUnit.W_ELECTRICITY, true, true, '- kW'],
    [undefined, MeterUnit.W_ELECTRICITY, false, true, '- W'],
    [null, MeterUnit.W_ELECTRICITY, true, false, '-'],
    [1234, MeterUnit.NOT_CONFIGURED, true, true, '-'],
    [1234, undefined, true, true, '-'],
    [1234, 'kWh', true, true, '-'],
    [1234, MeterUnit.NOT_CONFIGURED, true, false, '1.23'],
    [1234, undefined, false, false, '1234'],
    [1234, MeterUnit.KWH_ELECTRICITY, true, true, '1.23'],
  ])('shows %s in %s (kilo %s, unit %s) as "%s"', (value, unit, kilo, withUnit, text) => {
    expect(pipe.transform(value, unit, kilo, withUnit)).toBe(text);
  });

  it('shows the kilo form with its unit by default', () => {
    expect(pipe.transform(2500, MeterUnit.WH_ELECTRICITY)).toBe('2.5 kWh');
  });

  // Swedish writes the minus as U+2212, not as a hyphen. Thousands are not grouped: 1234567 gives
  // "1235 kWh".
  it.each([
    ['fr-FR', 1234, MeterUnit.WH_ELECTRICITY, '1,23 kWh'],
    ['de-DE', 12345, MeterUnit.W_ELECTRICITY, '12,3 kW'],
    ['de-CH', 1234, MeterUnit.WH_ELECTRICITY, '1.23 kWh'],
    ['sv-SE', -451, MeterUnit.W_ELECTRICITY, '−0,45 kW'],
    ['pt-BR', 1234567, MeterUnit.WH_ELECTRICITY, '1235 kWh'],
    ['nb-NO', -4, MeterUnit.W_ELECTRICITY, '0 kW'],
  ])('writes numbers in the form of %s: %s in %s as "%s"', (locale, value, unit, text) => {
    // Set after the pipe was built and still effective, because `transform` asks for the language
    // at each call.
    localStorage.setItem('lang', locale);
    expect(pipe.transform(value, unit)).toBe(text);
  });
});
