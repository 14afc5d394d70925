/*
 * Renders the save page from its real module against fakes for the server, navigation, loader,
 * popups, time picker and keyboard, and checks both what is shown and what is sent. The `open`
 * helper prepares the query and the stored rule before it creates the component, because the page
 * reads them on entry. Tests then edit the rule on the page, type into an input or queue picker
 * answers, and refresh before they read the DOM again. `fakes` is replaced on each `open`, so
 * answers for later calls are set after it.
 */
import { firstValueFrom } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { Rule } from '../../core/rest/records.model';
import { createRuleToCreate } from '../alarm-create-choice/rule-to-create';
import {
  AlarmPageFakes,
  byTestId,
  connectionLost,
  deferred,
  goal,
  noData,
  overConsumption,
  pickedTime,
  rule,
  settle,
  text,
} from '../../../testing/alarm-pages';
import { AlarmSavePageModule } from './alarm-save.module';
import { AlarmSavePage } from './alarm-save.page';

describe('AlarmSavePage', () => {
  let fakes: AlarmPageFakes;

  // A string in `create` goes into the query as it is, which lets a test pass broken JSON; a rule
  // is serialised first. With neither `create` nor `stored` the page gets no rule at all.
  async function open(params: { create?: Rule | string; stored?: Rule; locale?: string }) {
    fakes = new AlarmPageFakes();
    if (params.create !== undefined) {
      fakes.queryParams['ruleObjectToCreate'] =
        typeof params.create === 'string' ? params.create : JSON.stringify(params.create);
    }
    if (params.stored) {
      fakes.queryParams['ruleId'] = String(params.stored.id);
      // The page edits the record it receives in place, so it gets a clone and the test's own rule
      // keeps its values.
      fakes.http.getRule.mockResolvedValue(structuredClone(params.stored));
    }
    fakes.configure(AlarmSavePageModule);
    if (params.locale) {
      localStorage.setItem('lang', params.locale);
    }
    const fixture = TestBed.createComponent(AlarmSavePage);
    const page = fixture.componentInstance;
    // TestBed creates the component without an Ionic outlet, so nothing else would call this hook.
    // It reads the query and starts loading the rule; `settle` must come after it.
    page.ionViewWillEnter();
    await settle(fixture);
    const element = fixture.nativeElement as HTMLElement;
    // Looked up anew on each call, since the button can be absent or rendered again after a
    // refresh.
    const submit = () => byTestId(element, 'alarm-save-submit');
    return {
      fixture,
      page,
      element,
      submit,
      disabled: () => (submit() as HTMLIonButtonElement | null)?.disabled,
      refresh: () => settle(fixture),
    };
  }

  // The first argument of each write, in call order; index 0 is the first save of the test.
  const sentRules = () => fakes.http.postOrPutRule.mock.calls.map(([sent]) => sent);

  it('opens a new over-consumption alert with its defaults, ready to be created', async () => {
    const view = await open({ create: createRuleToCreate('OVER_CONSUMPTION', 'lsn-oven') });
    const { page, element } = view;
    expect(text(byTestId(element, 'alarm-save-title'))).toBe('Kitchen oven');
    expect(text(byTestId(element, 'alarm-save-description'))).toBe(
      'Your Kitchen oven over consumption alarm',
    );
    // The page adds no threshold or duration of its own: both values arrive with the rule from
    // `createRuleToCreate`.
    expect(page.ruleToSave?.trigger.threshold).toBe(20);
    expect(text(byTestId(element, 'alarm-save-duration'))).toBe('15 minutes');
    expect(text(byTestId(element, 'alarm-save-when'))).toBe(
      'If your Kitchen oven consumes at least 20 Watt permanently during 15 minutes',
    );
    expect([page.toggleEmail, page.toggleNotification, page.ruleToSave?.enabled]).toEqual([
      true,
      true,
      true,
    ]);
    expect(text(view.submit())).toBe('Create');
    // A rule without an id can be sent unchanged; only an existing rule has to differ from its
    // initial copy.
    expect(view.disabled()).toBe(false);
    expect(byTestId(element, 'alarm-save-delete')).toBeNull();
    // A new rule goes back to where it came from.
    expect(page.backwardLink).toBeUndefined();
  });

  it('creates the rule, then edits it', async () => {
    const view = await open({ create: createRuleToCreate('NO_PRODUCTION', 'mainElectricityProd') });
    // 12 hours is the 43,200,000 ms found in the sent trigger below: 12 × 3,600,000.
    expect(text(byTestId(view.element, 'alarm-save-duration'))).toBe('12 hours');
    await view.page.toggleSaveButton();
    await view.refresh();
    expect(sentRules()).toEqual([
      {
        actions: [{ type: 'EmailNotificationAction' }, { type: 'NativePushNotificationAction' }],
        active: false,
        enabled: true,
        name: '',
        trigger: { meterId: 'mainElectricityProd', duration: 43_200_000, type: 'NoDataTrigger' },
        type: 'MeasurementAlarm',
      },
    ]);
    // The rule went out without an id, so the id that switches the page to edit mode comes from
    // the answer. That answer is also the new initial copy, which is why Save is disabled at once.
    expect(text(view.submit())).toBe('Save');
    expect(view.disabled()).toBe(true);
    expect(byTestId(view.element, 'alarm-save-delete')).not.toBeNull();
    expect(view.page.backwardLink).toBe('tabs/profile/alarms');
    expect(fakes.loader.dismissLoader).toHaveBeenCalledTimes(1);
  });

  it('sends one rule however often Create is tapped during the write', async () => {
    const answer = deferred<Rule>();
    const view = await open({ create: createRuleToCreate('NO_CONSUMPTION', 'lsn-fridge') });
    // The held promise keeps the first write open, so the second call meets the `writing` flag.
    // The flag is set before the first await, which makes two calls in the same tick enough for
    // the test.
    fakes.http.postOrPutRule.mockReturnValueOnce(answer.promise);
    void view.page.toggleSaveButton();
    void view.page.toggleSaveButton();
    answer.resolve({ ...view.page.ruleToSave!, id: 7 });
    await view.refresh();
    expect(fakes.http.postOrPutRule).toHaveBeenCalledTimes(1);
  });

  it('enables Save only for a valid change, and disables it again when the values are restored', async () => {
    const view = await open({ stored: rule(3, overConsumption()) });
    expect(fakes.http.getRule).toHaveBeenCalledWith('3');
    expect(view.disabled()).toBe(true);
    view.page.ruleToSave!.trigger.threshold = 2500;
    await view.refresh();
    expect(view.disabled()).toBe(false);
    view.page.ruleToSave!.trigger.threshold = 0;
    await view.refresh();
    expect(text(byTestId(view.element, 'alarm-save-error-power'))).toBe(
      'Power must be above 0 and below 100 000',
    );
    expect(view.disabled()).toBe(true);
    // 2000 is the stored threshold. The button follows a deep comparison with the initial copy and
    // not a "touched" mark, so typing the old value back disables it.
    view.page.ruleToSave!.trigger.threshold = 2000;
    await view.refresh();
    expect(byTestId(view.element, 'alarm-save-error-power')).toBeNull();
    expect(view.disabled()).toBe(true);
  });

  describe('typed numbers', () => {
    // Sets the value and then fires the event Ionic sends on input, because assigning `value`
    // alone does not tell the page about a change.
    async function typeInto(view: Awaited<ReturnType<typeof open>>, testId: string, typed: string) {
      const input = byTestId(view.element, testId) as unknown as HTMLIonInputElement;
      input.value = typed;
      input.dispatchEvent(new CustomEvent('ionInput', { bubbles: true }));
      await view.refresh();
    }

    // Reading and validity are separate steps. Empty text reads as null and refused text as NaN,
    // while 12.5 is read correctly and still fails as a threshold. The forms "1e3" and "+5" are
    // refused although JavaScript's own `Number` would accept them.
    it.each<[string, string, number | null, string | undefined]>([
      ['fr-FR', '2500', 2500, undefined],
      ['de-DE', '12,5', 12.5, 'Power must be above 0 and below 100 000'],
      ['fr-FR', '12.5', 12.5, 'Power must be above 0 and below 100 000'],
      ['en-GB', '12,5', NaN, 'Power must be above 0 and below 100 000'],
      ['fr-FR', '1e3', NaN, 'Power must be above 0 and below 100 000'],
      ['fr-FR', '+5', NaN, 'Power must be above 0 and below 100 000'],
      ['fr-FR', '', null, 'Power must be above 0 and below 100 000'],
    ])('in %s a threshold typed "%s" reads %s (error: %s)', async (locale, typed, value, error) => {
      const view = await open({ stored: rule(3, overConsumption()), locale });
      await typeInto(view, 'alarm-save-threshold', typed);
      expect(view.page.ruleToSave!.trigger.threshold).toBe(value);
      expect(text(byTestId(view.element, 'alarm-save-error-power')) || undefined).toBe(error);
      // Disabled exactly when there is an error works here because the one valid value, 2500, also
      // differs from the stored threshold; an unchanged valid value would be disabled too.
      expect(view.disabled()).toBe(error !== undefined);
    });

    it('shows 0 in the sentence while the threshold is not a number', async () => {
      const view = await open({ stored: rule(3, overConsumption()), locale: 'fr-FR' });
      // The threshold is NaN after this, which must not reach the sentence as text.
      await typeInto(view, 'alarm-save-threshold', '1e3');
      expect(text(byTestId(view.element, 'alarm-save-when'))).toContain('consumes at least 0 Watt');
    });

    it('reads the monthly goal in the form of the locale', async () => {
      const view = await open({
        stored: rule(2, goal(8050), { type: 'BudgetLimit', removable: false }),
        locale: 'de-DE',
      });
      // The stored goal is in hundredths: 8050 is 80.5, shown as the whole number 81.
      expect(
        (byTestId(view.element, 'alarm-save-goal') as unknown as HTMLIonInputElement).value,
      ).toBe('81');
      await typeInto(view, 'alarm-save-goal', '2,5');
      expect(text(byTestId(view.element, 'alarm-save-error-goal'))).toBe(
        'Monthly charge must be between 0 and 999 999 €',
      );
      expect(view.disabled()).toBe(true);
      // The upper limit itself is accepted. It is sent in hundredths: 999,999 × 100 = 99,999,900.
      await typeInto(view, 'alarm-save-goal', '999999');
      expect(byTestId(view.element, 'alarm-save-error-goal')).toBeNull();
      await view.page.toggleSaveButton();
      expect(sentRules()[0].trigger.budgetLimit).toBe(99_999_900);
    });
  });

  it('takes a duration from the time picker, refusing one under 15 minutes', async () => {
    const view = await open({ stored: rule(4, noData('lsn-fridge', { duration: 900_000 })) });
    // Queued answers are used up one per picker shown, so each must be pushed before the call that
    // opens the picker.
    fakes.pickerAnswers.push(pickedTime(0, 10));
    await view.page.toggleDuration();
    await view.refresh();
    expect(fakes.pickerRequests[0]).toMatchObject({ mode: 'time', locale: 'en_GB' });
    // The clock handed to the picker, as minutes since midnight: the stored 900,000 ms are 15
    // minutes, so it starts at 0:15.
    expect(
      fakes.pickerRequests[0].date.getHours() * 60 + fakes.pickerRequests[0].date.getMinutes(),
    ).toBe(15);
    expect(text(byTestId(view.element, 'alarm-save-error-duration'))).toBe(
      'Duration must be between 15 minutes and 24 hours',
    );
    expect(view.disabled()).toBe(true);

    fakes.pickerAnswers.push(pickedTime(1, 45));
    await view.page.toggleDuration();
    await view.refresh();
    // 1:45 is 105 minutes, and 105 × 60,000 = 6,300,000 ms.
    expect(view.page.ruleToSave?.trigger.duration).toBe(6_300_000);
    expect(text(byTestId(view.element, 'alarm-save-duration'))).toBe('1 hour and 45 minutes');
    expect(byTestId(view.element, 'alarm-save-error-duration')).toBeNull();

    // A cancel or a failure changes nothing; one picker at a time.
    fakes.pickerAnswers.push(undefined, new Error('picker failed'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The second of these calls returns without showing a picker, so the pair uses only the cancel
    // and the next call gets the error. With the two pickers shown earlier that makes four.
    await Promise.all([view.page.toggleDuration(), view.page.toggleDuration()]);
    await view.page.toggleDuration();
    expect(fakes.datePicker.show).toHaveBeenCalledTimes(4);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/^AlarmSavePage \| /));
    expect(view.page.ruleToSave?.trigger.duration).toBe(6_300_000);
  });

  // Where clocks change on these days, midnight plus a duration gives the wrong time of day:
  // 9,000,000 ms (2:30) would land on 3:30 in spring, as the hour from 2:00 is skipped, and 12
  // hours would land on 11:00 in autumn.
  it.each([
    ['the spring change', '2026-03-29T10:00:00+02:00', 9_000_000, [2, 30]],
    ['the autumn change', '2026-10-25T09:00:00+01:00', 43_200_000, [12, 0]],
  ])(
    'shows and saves the true length of a duration on the day of %s',
    async (_case, now, duration, clock) => {
      // Only `Date` is faked. Timers stay real, so waiting for the page to settle still works.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
      try {
        const view = await open({ stored: rule(4, noData('lsn-fridge', { duration })) });
        // Confirmed without a change.
        fakes.pickerAnswers.push((request) => request.date);
        await view.page.toggleDuration();
        const shown = fakes.pickerRequests[0].date;
        expect([shown.getHours(), shown.getMinutes()]).toEqual(clock);
        expect(view.page.ruleToSave?.trigger.duration).toBe(duration);
      } finally {
        // In `finally`, so that a failed expectation does not leave the fixed date to the tests
        // that follow.
        vi.useRealTimers();
      }
    },
  );

  it('keeps the goal in hundredths as set unless the goal shown changes', async () => {
    const view = await open({
      stored: rule(2, goal(8050), { type: 'BudgetLimit', removable: false }),
    });
    expect(view.page.budgetLimitToDisplay).toBe(81);
    expect(text(byTestId(view.element, 'alarm-save-when'))).toBe(
      'When your monthly charges exceed 81 €',
    );
    // Changes something other than the goal, so that Save is enabled while the goal shown stays
    // 81. Converting that back would send 8100 in place of the stored 8050.
    view.page.switchNotificationToggle('NativePushNotificationAction');
    await view.page.toggleSaveButton();
    expect(sentRules()[0].trigger.budgetLimit).toBe(8050);

    view.page.budgetLimitToDisplay = 90;
    await view.page.toggleSaveButton();
    expect(sentRules()[1].trigger.budgetLimit).toBe(9000);
    // A save also renews the initial goal. Later saves are compared with 90, no longer with 81.
    expect(view.page.budgetLimitToDisplayInitial).toBe(90);
    // The goal is not removable: no Delete.
    await view.refresh();
    expect(byTestId(view.element, 'alarm-save-delete')).toBeNull();
  });

  it('takes the connection-loss delay in minutes and sends it in milliseconds too', async () => {
    const view = await open({ stored: rule(1, connectionLost(30), { type: 'CommunicationLost' }) });
    expect(text(byTestId(view.element, 'alarm-save-lost-time'))).toBe('30 minutes');
    // One minute below the lower limit of 15, to get the error; the next answer is the limit
    // itself, which passes.
    fakes.pickerAnswers.push(pickedTime(0, 14));
    await view.page.toggleInternetDuration();
    await view.refresh();
    expect(fakes.pickerRequests[0].date.getMinutes()).toBe(30);
    expect(text(byTestId(view.element, 'alarm-save-error-internet'))).toBe(
      'Duration must be between 15 and 60 minutes',
    );
    fakes.pickerAnswers.push(pickedTime(0, 15));
    await view.page.toggleInternetDuration();
    await view.page.toggleSaveButton();
    // The picker's callback writes only the minutes, so the milliseconds are brought in line when
    // the rule is built for sending: 15 × 60,000 = 900,000.
    expect(sentRules()[0].trigger).toMatchObject({
      lostTimeLimit: 15,
      lostTimeLimitInMillis: 900_000,
    });
  });

  it('saves a rule with both notification ways off', async () => {
    const view = await open({ stored: rule(4, noData()) });
    view.page.switchNotificationToggle('EmailNotificationAction');
    view.page.switchNotificationToggle('NativePushNotificationAction');
    await view.refresh();
    expect(view.page.notificationWays).toBe('');
    // An empty list of actions is valid, and it differs from the stored one, so the change can be
    // saved.
    expect(view.disabled()).toBe(false);
    await view.page.toggleSaveButton();
    expect(sentRules()[0].actions).toEqual([]);
  });

  it('keeps the edits on the page when the save fails', async () => {
    const view = await open({ stored: rule(3, overConsumption()) });
    fakes.http.postOrPutRule.mockRejectedValueOnce({ errorCode: 500, errorText: 'down' });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    view.page.ruleToSave!.trigger.threshold = 2500;
    await view.page.toggleSaveButton();
    await view.refresh();
    // A failed write does not run `initialiseObjectsToDisplay`, so both the edit and the old
    // initial copy survive. The two still differ, which leaves Save enabled for another try.
    expect(view.page.ruleToSave?.trigger.threshold).toBe(2500);
    expect(view.disabled()).toBe(false);
    expect(fakes.loader.dismissLoader).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('AlarmSavePage | {\n    "errorCode": 500'),
    );
  });

  it('hides the bottom buttons while the keyboard is open, and stops listening when left', async () => {
    const view = await open({ stored: rule(3, overConsumption()) });
    fakes.keyboard.next(true);
    await view.refresh();
    expect(byTestId(view.element, 'alarm-save-buttons')).toBeNull();
    fakes.keyboard.next(false);
    await view.refresh();
    expect(byTestId(view.element, 'alarm-save-buttons')).not.toBeNull();
    // The keyboard was closed when the page was left, so the state must stay false although the
    // source reports true afterwards.
    view.page.ionViewWillLeave();
    fakes.keyboard.next(true);
    expect(await firstValueFrom(view.page.keyboardOpen)).toBe(false);
  });

  it('asks before deleting, naming the equipment as written, then goes back to the list', async () => {
    const view = await open({ stored: rule(3, overConsumption()) });
    // Set after the page has opened, which is enough because the title is worked out when the
    // popup is built. The angle brackets show that the label is escaped before it enters the
    // markup.
    fakes.global.labels['lsn-oven'] = 'Boiler <cellar>';
    await view.page.toggleDeleteButton();
    const [popup] = fakes.popups;
    expect(popup.header).toBe('You are about to delete this alarm');
    expect(popup.message).toBe(
      'Are you sure you want to delete over consumption alarm for Boiler &lt;cellar&gt; ?',
    );
    expect(popup.buttons?.map((button) => button.text)).toEqual([
      'Yes, delete the alarm',
      'Cancel',
    ]);
    expect(fakes.http.deleteRule).not.toHaveBeenCalled();

    // The failed attempt must neither navigate nor leave the `writing` flag set; otherwise the
    // confirm button below would do nothing.
    fakes.http.deleteRule.mockRejectedValueOnce({ errorCode: 403 });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await view.page.deleteRuleAndRedirect(view.page.ruleToSave!);
    expect(fakes.nav.navigateBack).not.toHaveBeenCalled();

    // The handler does not return the deletion's promise, so the refresh after it gives the
    // deletion and the navigation time to finish.
    popup.buttons?.[0].handler?.();
    await view.refresh();
    expect(fakes.http.deleteRule).toHaveBeenLastCalledWith(expect.objectContaining({ id: 3 }));
    expect(fakes.nav.navigateBack).toHaveBeenCalledExactlyOnceWith('tabs/profile/alarms');
  });

  // The first case is JSON cut off in the middle, so parsing throws; the second has neither query
  // parameter.
  it.each([
    ['a rule to create that is not JSON', { create: '{"trigger": ' }],
    ['no rule at all', {}],
  ])('shows only its header for %s', async (_case, params) => {
    const view = await open(params);
    expect(view.element.querySelector('app-hx-header')).not.toBeNull();
    // No skeleton here: it would suggest that a rule is still on its way, but no request was made.
    expect(view.element.querySelector('app-hx-skeleton')).toBeNull();
    expect(view.submit()).toBeNull();
    expect(fakes.http.getRule).not.toHaveBeenCalled();
  });
});
