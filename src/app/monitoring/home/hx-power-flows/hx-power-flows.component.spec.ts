/*
 * Tests the power flow rings through the calls they make on PowerflowService and through the
 * rendered text and button. Each test builds the component with create(), which spies on that
 * service before the inputs are set, then reads the recorded calls with drawings(). Time is faked,
 * because redraws are held back while a drawing runs and a tap takes effect after a fade. Tests
 * therefore move the clock forward before they expect the next drawing or swap.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { Inputs, configureComponentTest, setInputs } from '../../../../testing/component-testing';
import { FakeGlobalService } from '../../../../testing/fake-global';
import { PowerFlowSize } from '../../../core/config/constants';
import { HomeWidgetsModule } from '../home-widgets.module';
import { InstantItem, PowerFlowsData } from '../home.model';
import { PowerflowService } from '../powerflow.service';
import { HxPowerFlowsComponent } from './hx-power-flows.component';

/**
 * The two equipments add up to the default total, 600 + 634 = 1234. Passing another total leaves
 * the items as they are, which is enough to simulate a data refresh.
 */
function flows(totalConsumption = 1234, sourceValue = 1000): PowerFlowsData {
  const item = (meterId: string, instantValue: number): InstantItem => ({
    meterId,
    instantValue,
    instantUnit: 'W-electricity',
  });
  return {
    sources: [item('grid_consumption', sourceValue), item('production_sold', 200)],
    equipments: [item('boiler', 600), item('allOthers', 634)],
    totalConsumption,
  };
}

describe('HxPowerFlowsComponent', () => {
  let fixture: ComponentFixture<HxPowerFlowsComponent>;
  let component: HxPowerFlowsComponent;
  let service: PowerflowService;
  let global: FakeGlobalService;
  let draw: MockInstance<PowerflowService['drawPowerFlow']>;
  let background: MockInstance<PowerflowService['drawBackgroundCanvas']>;
  let erase: MockInstance<PowerflowService['erasePowerFlow']>;

  beforeEach(() => {
    // Fake timers must be in place before a component is created, or its delays would run on the
    // real clock and the advances below would not move them.
    vi.useFakeTimers();
    global = new FakeGlobalService({ hasProduction: true });
    configureComponentTest({ imports: [HomeWidgetsModule], global });
  });

  // Restores the real clock so that the fake one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The order matters: the spies go in before setInputs, so the very first drawing is recorded.
  // The service is taken from the fixture's injector to spy on the instance the component uses,
  // and the spies still run the real methods. Passing null for the data means "none yet", as the
  // default applies to undefined alone.
  function create(size: PowerFlowSize, data: PowerFlowsData | null = flows(), focusOn = 'sources') {
    fixture = TestBed.createComponent(HxPowerFlowsComponent);
    component = fixture.componentInstance;
    service = fixture.debugElement.injector.get(PowerflowService);
    draw = vi.spyOn(service, 'drawPowerFlow');
    background = vi.spyOn(service, 'drawBackgroundCanvas');
    erase = vi.spyOn(service, 'erasePowerFlow');
    setInputs(fixture, { powerFlowSize: size, powerFlowsData: data, focusOn });
  }

  /** Which canvas showed which list, and whether animated. */
  function drawings() {
    // Keeps the first four arguments of each call, in call order, with the items reduced to their
    // joined meter ids. Comparing the result thus also checks which canvas was drawn first.
    return draw.mock.calls.map(([canvas, size, items, animated]) => [
      canvas.id,
      size,
      (items ?? []).map((item) => item.meterId).join(','),
      animated,
    ]);
  }

  async function change(inputs: Inputs<HxPowerFlowsComponent>): Promise<void> {
    // Earlier calls are forgotten, so drawings() afterwards reports what this change alone caused.
    draw.mockClear();
    setInputs(fixture, inputs);
    // One millisecond lets pending promises and very short timers run without getting near the end
    // of a drawing.
    await vi.advanceTimersByTimeAsync(1);
  }

  it('the small size shows the sources, animated, over a shadowed background', () => {
    create(PowerFlowSize.SMALL);

    expect(drawings()).toEqual([
      ['smallPowerflowCanvas', PowerFlowSize.SMALL, 'grid_consumption,production_sold', true],
    ]);
    expect(background.mock.calls.map(([bg, , size, shadow]) => [bg.id, size, shadow])).toEqual([
      ['smallBackgroundCanvas', PowerFlowSize.SMALL, true],
    ]);
    // The total in kW belongs to the large rings; the small size must not show it.
    expect(fixture.nativeElement.textContent).not.toContain('kW');
  });

  it.each([
    ['sources', 'equipments'],
    ['equipments', 'sources'],
  ])('the large size shows %s outside and the other list inside, inside first', (focus, other) => {
    create(PowerFlowSize.LARGE, flows(), focus);
    // The focused list is expected on the large canvas and the remaining one on the small canvas,
    // so the two rows of the table mirror each other.
    const ids = { sources: 'grid_consumption,production_sold', equipments: 'boiler,allOthers' };

    expect(drawings()).toEqual([
      ['smallPowerflowCanvas', PowerFlowSize.SMALL, ids[other as keyof typeof ids], true],
      ['largePowerflowCanvas', PowerFlowSize.LARGE, ids[focus as keyof typeof ids], true],
    ]);
    expect(background.mock.calls.map(([bg, , size, shadow]) => [bg.id, size, shadow])).toEqual([
      ['smallBackgroundCanvas', PowerFlowSize.SMALL, false],
      ['largeBackgroundCanvas', PowerFlowSize.LARGE, false],
    ]);
  });

  // The number of decimals shrinks as the value grows: 1234 W reads 1.23 and 56 789 W reads 56.8.
  // The second step also shows that the text follows a data refresh.
  it('shows the consumption in kW in the middle of the large rings', async () => {
    create(PowerFlowSize.LARGE, flows(1234));
    // One text with a (no-break) space, as the rings' name says it.
    expect(
      fixture.nativeElement.querySelector('.hx-power-flows__total').textContent.trim(),
    ).toBe('1.23\u00a0kW');

    await change({ powerFlowsData: flows(56_789) });
    expect(fixture.nativeElement.querySelector('.hx-power-flows__total-value').textContent).toBe(
      '56.8',
    );
  });

  it.each([
    ['sources', 'Consumption right now 1.23 kW. Show the equipments'],
    ['equipments', 'Consumption right now 1.23 kW. Show the sources'],
  ])('the large rings in focus on the %s are named for the swap they make', (focusOn, name) => {
    create(PowerFlowSize.LARGE, flows(1234), focusOn);
    const button = fixture.nativeElement.querySelector('button.hx-power-flows');
    expect(button.getAttribute('aria-label')).toBe(name);
    const shown = button.querySelector('.hx-power-flows__total').textContent.trim();
    // The visible text must be part of the accessible name. It holds a no-break space, which \s
    // matches, so both sides are compared with ordinary spaces.
    expect(name).toContain(shown.replace(/\s+/g, ' '));
  });

  it('the large rings of a site without production are no button', () => {
    // Set before create() so that the first render already sees a site without production.
    global.hasProduction = false;
    create(PowerFlowSize.LARGE, flows(1234), 'equipments');
    expect(fixture.nativeElement.querySelector('button')).toBeNull();
    expect(fixture.nativeElement.querySelector('.hx-power-flows').textContent).toMatch(
      /^Consumption right now\s*1\.23\s*kW$/,
    );
  });

  it('nothing is drawn before data come; their arrival draws them', async () => {
    create(PowerFlowSize.SMALL, null);
    // Without this check a drawing made from missing data would go unnoticed, since change()
    // clears the calls.
    expect(drawings()).toEqual([]);

    await change({ powerFlowsData: flows() });
    expect(drawings()).toHaveLength(1);
  });

  it('redraws a data refresh still, a focus swap animated, and nothing while a shape is drawn', async () => {
    create(PowerFlowSize.LARGE);

    // This refresh arrives while the opening animation still runs, so it must not cause a drawing.
    await change({ powerFlowsData: flows(1500) });
    expect(drawings()).toEqual([]);

    // Three seconds are enough for the running drawing to end, after which a refresh is drawn
    // again on both canvases, without animation.
    await vi.advanceTimersByTimeAsync(3000);
    await change({ powerFlowsData: flows(1600) });
    expect(drawings().map(([, , , animated]) => animated)).toEqual([false, false]);

    await vi.advanceTimersByTimeAsync(3000);
    await change({ focusOn: 'equipments' });
    // With the equipments in focus the lists trade places: the sources move to the small canvas
    // and the equipments to the large one.
    expect(drawings()).toEqual([
      ['smallPowerflowCanvas', PowerFlowSize.SMALL, 'grid_consumption,production_sold', true],
      ['largePowerflowCanvas', PowerFlowSize.LARGE, 'boiler,allOthers', true],
    ]);
    // The background rings are drawn once per widget.
    expect(background).toHaveBeenCalledTimes(2);
  });

  it('ending the widget cancels the animation frames of its rings', () => {
    create(PowerFlowSize.LARGE);
    // Spied on after creation, so just the calls made from here on, by destroying the fixture, can
    // satisfy the expectation.
    const cancel = vi.spyOn(service, 'cancelPowerFlowAnimations');
    fixture.destroy();
    expect(cancel).toHaveBeenCalled();
  });

  describe('tap', () => {
    function tap(): void {
      const target = fixture.nativeElement.querySelector('button.hx-power-flows');
      // The optional call makes a tap harmless where no button is rendered, which the "does
      // nothing" cases rely on.
      target?.click();
      fixture.detectChanges();
    }

    it('on the large rings: fades out, stops the drawings, then erases both and asks for the swap', async () => {
      create(PowerFlowSize.LARGE);
      const swaps = vi.fn();
      component.switchMeterType.subscribe(swaps);

      tap();
      expect(service.stopPowerFlowAnimations).toBe(true);
      expect(fixture.nativeElement.querySelector('.fade_out')).not.toBeNull();
      // A second tap during the fade must not add a second swap; the single call expected below
      // proves it.
      tap();
      // 249 ms plus the 1 ms further down pin the delay of the swap to 250 ms.
      await vi.advanceTimersByTimeAsync(249);
      expect(swaps).not.toHaveBeenCalled();

      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(swaps).toHaveBeenCalledTimes(1);
      // Sorted because the order in which the two canvases are erased does not matter.
      expect(erase.mock.calls.map(([canvas]) => canvas.id).sort()).toEqual([
        'largePowerflowCanvas',
        'smallPowerflowCanvas',
      ]);
      expect(fixture.nativeElement.querySelector('.fade_out')).toBeNull();

      // The swapped focus is drawn at once, animated: the shape guard was lifted.
      await change({ focusOn: 'equipments' });
      // The stop flag raised by the tap has to be down again once the new focus is drawn.
      expect(service.stopPowerFlowAnimations).toBe(false);
      expect(drawings().map(([, , , animated]) => animated)).toEqual([true, true]);
    });

    it.each([
      ['the small ring', PowerFlowSize.SMALL, true],
      ['a site without production', PowerFlowSize.LARGE, false],
    ])('on %s does nothing', async (_case, size, hasProduction) => {
      global.hasProduction = hasProduction;
      create(size);
      const swaps = vi.fn();
      component.switchMeterType.subscribe(swaps);

      // Called directly as well, because without a button a tap never reaches the method, and its
      // own guard would go untested.
      component.changeMeterType();
      tap();
      // Well past the 250 ms of a real swap, so a late one would still be caught.
      await vi.advanceTimersByTimeAsync(1000);
      expect(swaps).not.toHaveBeenCalled();
      expect(service.stopPowerFlowAnimations).toBe(false);
    });
  });
});
