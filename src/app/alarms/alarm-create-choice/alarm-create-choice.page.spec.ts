/*
 * Checks the page that lists the loads a new alarm can watch, and the default rule built for the
 * one tapped. The page tests set the trigger type and the solar meter on the fakes before the page
 * is created, then read the rows it renders. The rule builder is a plain function and is tested
 * without Angular; the tap test uses it to say what the save page must receive.
 */
import { TestBed } from '@angular/core/testing';
import { AlarmPageFakes, allByTestId, settle, text } from '../../../testing/alarm-pages';
import { AlarmCreateChoicePageModule } from './alarm-create-choice.module';
import { AlarmCreateChoicePage } from './alarm-create-choice.page';
import { createRuleToCreate } from './rule-to-create';

describe('AlarmCreateChoicePage', () => {
  let fakes: AlarmPageFakes;

  async function open(triggerType: string, solar: string | null = 'mainElectricityProd') {
    fakes = new AlarmPageFakes();
    // Null stands for a site without solar meter: passing undefined to `open` would bring the
    // default meter back.
    fakes.global.meterIdPV = solar ?? undefined;
    fakes.queryParams = { triggerType };
    fakes.configure(AlarmCreateChoicePageModule);
    const fixture = TestBed.createComponent(AlarmCreateChoicePage);
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    return { element, rows: allByTestId(element, 'create-choice-row') };
  }

  // The solar panels are offered for missing production only, and the other loads for the two
  // consumption alarms only.
  it.each([
    ['OVER_CONSUMPTION', 'Overconsumption', ['Heat pump', 'Fridge', 'Kitchen oven']],
    ['NO_CONSUMPTION', 'No consumption', ['Heat pump', 'Fridge', 'Kitchen oven']],
    ['NO_PRODUCTION', 'No production', ['Solar panels']],
  ])('offers the loads a %s alarm can watch', async (type, title, labels) => {
    const { element, rows } = await open(type);
    expect(text(element.querySelector('.hx-accordion-title'))).toBe(title);
    expect(text(element.querySelector('.hx-accordion-subtitle'))).toBe('Any declared equipment');
    expect(rows.map(text)).toEqual(labels);
  });

  // Without a known solar meter no load is set apart as production: the consumption list grows
  // from three rows to four, and the production list is empty.
  it.each([
    ['NO_CONSUMPTION', 4],
    ['NO_PRODUCTION', 0],
  ])('offers a site without solar meter every load for %s: %s', async (type, count) => {
    expect((await open(type, null)).rows).toHaveLength(count);
  });

  it('opens the save page with the default rule of the tapped load', async () => {
    const { rows } = await open('OVER_CONSUMPTION');
    // The third row is the kitchen oven, whose meter the expected rule names.
    rows[2].click();
    const [link, extras] = fakes.nav.navigateForward.mock.calls[0] as unknown as [
      string,
      { queryParams: Record<string, string> },
    ];
    expect(link).toBe('tabs/profile/alarms/save');
    // The rule travels as JSON text in a query parameter, so it is parsed before comparing.
    expect(JSON.parse(extras.queryParams['ruleObjectToCreate'])).toEqual(
      createRuleToCreate('OVER_CONSUMPTION', 'lsn-oven'),
    );
  });

  it('keeps the skeleton when the loads cannot be read', async () => {
    fakes = new AlarmPageFakes();
    fakes.queryParams = { triggerType: 'NO_CONSUMPTION' };
    // With the loads request rejected there are no rows to show, and the skeleton must not give
    // way to an empty list.
    fakes.http.getLoadsSettingsLOADs.mockRejectedValue({ errorCode: 500 });
    fakes.configure(AlarmCreateChoicePageModule);
    const fixture = TestBed.createComponent(AlarmCreateChoicePage);
    await settle(fixture);
    expect(fixture.nativeElement.querySelector('app-hx-skeleton')).not.toBeNull();
  });
});

describe('createRuleToCreate', () => {
  // The two "no data" alarms share a trigger type and differ in duration; only overconsumption has
  // a threshold. A type without defaults, such as MY_GOAL, gets a trigger with just the meter.
  it.each([
    ['NO_PRODUCTION', { duration: 43_200_000, type: 'NoDataTrigger' }],
    ['NO_CONSUMPTION', { duration: 900_000, type: 'NoDataTrigger' }],
    [
      'OVER_CONSUMPTION',
      { duration: 900_000, threshold: 20, type: 'InstantValueAboveThresholdTrigger' },
    ],
    ['MY_GOAL', {}],
  ])('builds the %s rule, both ways on, switched on and not triggered', (type, trigger) => {
    const rule = createRuleToCreate(type, 'lsn-ev');
    // `toEqual` ignores the order of fields, so the order is checked separately below.
    expect(rule).toEqual({
      actions: [{ type: 'NativePushNotificationAction' }, { type: 'EmailNotificationAction' }],
      active: false,
      enabled: true,
      name: '',
      trigger: { meterId: 'lsn-ev', ...trigger },
      type: 'MeasurementAlarm',
    });
    // The server receives the fields in this order.
    expect(Object.keys(rule)).toEqual(['actions', 'active', 'enabled', 'name', 'trigger', 'type']);
  });
});
