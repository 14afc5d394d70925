/*
 * Checks how the power-flow service turns item values into arcs and paints them, without a browser
 * canvas or real time. The fake canvas context records strokes, fills and gradients, and a
 * hand-run queue stands in for the animation frames. The queue must be installed before a test
 * draws, so that the service's frame requests land in it. A test then steps the queue, or runs it
 * dry, and reads the recorded angles back as percents.
 */
import { TestBed } from '@angular/core/testing';
import { FakeCanvasContext, fakeCanvas } from '../../../testing/fake-canvas-context';
import { provideFakeGlobal } from '../../../testing/fake-global';
import { configureServiceTest } from '../../../testing/service-testing';
import { PowerFlowSize } from '../../core/config/constants';
import { InstantItem } from './home.model';
import { PowerflowService, percentToAngle } from './powerflow.service';

function item(meterId: string, instantValue: number | null | undefined): InstantItem {
  return { meterId, instantValue, instantUnit: 'W-electricity' };
}

/**
 * Ids follow the position (m0, m1, ...), and an undefined value stands for a meter without a
 * reading.
 */
function items(...values: (number | undefined)[]): InstantItem[] {
  return values.map((value, index) => item(`m${index}`, value));
}

/** Animation frames run by hand. */
class Frames {
  /**
   * Keyed by request id so that a cancel can remove one frame; a Map keeps insertion order, so
   * frames run in the order requested.
   */
  private queue = new Map<number, FrameRequestCallback>();
  private next = 1;
  cancelled: number[] = [];

  install(): void {
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      const id = this.next++;
      this.queue.set(id, callback);
      return id;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      this.cancelled.push(id);
      this.queue.delete(id);
    });
  }

  get pending(): number {
    return this.queue.size;
  }

  /** Runs the frames due now; returns how many ran. */
  step(): number {
    // The due frames are copied and the queue emptied before any runs. An animation requests its
    // next frame from inside its callback, and clearing afterwards would drop that request.
    const due = [...this.queue.values()];
    this.queue.clear();
    due.forEach((callback) => callback(0));
    return due.length;
  }

  /**
   * Stops at `limit` so that a chain that never ends fails a test instead of hanging it. It counts
   * callbacks, not steps: two rings running together add 2 per step.
   */
  runAll(limit = 10_000): number {
    let frames = 0;
    while (this.pending > 0 && frames < limit) {
      frames += this.step();
    }
    return frames;
  }
}

/** The [start, end] percents of the arcs a stroke list draws. */
function strokedPercents(context: FakeCanvasContext): [number, number][] {
  // Reading the first arc is enough, since the service begins a new path for each arc it strokes.
  return context.strokes.map((stroke) => {
    const arc = stroke.arcs[0];
    return [toPercent(arc.startAngle), toPercent(arc.endAngle)];
  });
}

function toPercent(angle: number): number {
  // The inverse of percentToAngle: angle 0 gives 25, the right-hand side of the circle. Rounding
  // to three decimals removes floating-point noise, so results can be compared exactly.
  return Math.round(((angle + Math.PI / 2) / (2 * Math.PI)) * 100 * 1000) / 1000;
}

describe('PowerflowService', () => {
  let service: PowerflowService;
  let frames: Frames;

  beforeEach(() => {
    frames = new Frames();
    frames.install();
    configureServiceTest({
      translations: false,
      providers: [PowerflowService, provideFakeGlobal()],
    });
    service = TestBed.inject(PowerflowService);
  });

  // Puts the real globals back, so the stubs don't leak into other tests.
  afterEach(() => vi.unstubAllGlobals());

  describe('arcs of a list', () => {
    // Shares 97 and 3: the first arc ends at 97 - 2 = 95 and moves the cursor to 97; the second
    // would run from 98 to 98 and is dropped. Shares 60, 60 and -20: the arcs end at 58 and at 98
    // (clamped from 118), which leaves no room for the negative item.
    it.each([
      [
        'two equal powers',
        items(400, 400),
        [
          [2, 48],
          [52, 98],
        ],
      ],
      ['shares 97 and 3: the second would start at 98', items(97, 3), [[2, 95]]],
      [
        'shares 3 and 97: a small share keeps a 1-point arc',
        items(3, 97),
        [
          [2, 3],
          [7, 98],
        ],
      ],
      [
        'a power of 0 leaves no gap',
        items(50, 0, 50),
        [
          [2, 48],
          [52, 98],
        ],
      ],
      [
        'a missing power counts for nothing',
        items(undefined, 50, 50),
        [
          [2, 48],
          [52, 98],
        ],
      ],
      [
        'a negative others value: shares above 100 clamp at 98',
        items(600, 600, -200),
        [
          [2, 58],
          [62, 98],
        ],
      ],
      ['all at 0', items(0, 0), []],
      ['one item', items(1234), [[2, 98]]],
    ])('%s', (_case, list, expected) => {
      const arcs = service.getElementsToDraw(list, false);
      expect(arcs.map((arc) => [arc.startPercent, arc.endPercent])).toEqual(expected);
    });

    it('an animated arc starts empty, a still one whole, with the gradient of its meter', () => {
      // A single item has the whole share whatever its value, so its arc runs from 2 to 98.
      const [animated] = service.getElementsToDraw([item('boiler', 10)], true);
      const [still] = service.getElementsToDraw([item('boiler', 10)], false);
      expect(animated.currentPercent).toBe(2);
      expect(still.currentPercent).toBe(98);
      expect(still.gradient).toEqual(['boiler-light', 'boiler-dark']);
    });

    it.each([
      [0, -Math.PI / 2],
      [25, 0],
      [50, Math.PI / 2],
      [100, (3 * Math.PI) / 2],
    ])('%d %% of the circle is the angle %d (0 at the top, clockwise)', (percent, angle) => {
      expect(percentToAngle(percent)).toBeCloseTo(angle, 10);
    });
  });

  describe('drawing', () => {
    it.each([
      [PowerFlowSize.SMALL, 182, 70, 9.5],
      [PowerFlowSize.LARGE, 262, 105, 19],
    ])(
      'size %d: centred arcs of the ring radius with round caps and a radial gradient',
      (size, side, radius, lineWidth) => {
        // This canvas is never prepared, so its pixel ratio counts as 1 and the centre is simply
        // half its side.
        const { canvas, context } = fakeCanvas(side);
        service.drawPowerFlow(canvas, size, [item('a', 1), item('b', 1)], false);

        expect(strokedPercents(context)).toEqual([
          [2, 48],
          [52, 98],
        ]);
        for (const stroke of context.strokes) {
          expect(stroke.arcs[0]).toMatchObject({ x: side / 2, y: side / 2, radius });
          expect(stroke.lineWidth).toBeCloseTo(lineWidth);
          expect(stroke.lineCap).toBe('round');
          // Clearing a wedge switches to 'destination-out'. Were that mode not restored before the
          // stroke, the arc would erase instead of paint.
          expect(stroke.globalCompositeOperation).toBe('source-over');
        }
        // The gradient runs across the thickness of the ring, not along it: for the small ring
        // from 70 - 4.75 to 70 + 4.75.
        expect(context.gradients[0].args).toEqual([
          side / 2,
          side / 2,
          radius - lineWidth / 2,
          side / 2,
          side / 2,
          radius + lineWidth / 2,
        ]);
        expect(context.gradients[0].stops).toEqual([
          [0, 'a-light'],
          [1, 'a-dark'],
        ]);
      },
    );

    it('clears a wedge under each arc and its gaps before drawing it', () => {
      const { canvas, context } = fakeCanvas(262);
      service.drawPowerFlow(canvas, PowerFlowSize.LARGE, items(3, 97), false);

      const wedges = context.fills.map((fill) => ({
        op: fill.globalCompositeOperation,
        radius: fill.arcs[0].radius,
        span: [toPercent(fill.arcs[0].startAngle), toPercent(fill.arcs[0].endAngle)],
      }));
      // The wedge runs from 2 points before the arc to 4 points after it, kept within 0 and 100:
      // the arc from 2 to 3 clears 0 to 7, the one from 7 to 98 clears 5 to 100. The radius is the
      // ring's 105 plus a margin of 100.
      expect(wedges).toEqual([
        { op: 'destination-out', radius: 205, span: [0, 7] },
        { op: 'destination-out', radius: 205, span: [5, 100] },
      ]);
    });

    it('a list whose total is 0 leaves the canvas as it is', () => {
      const { canvas, context } = fakeCanvas(182);
      service.drawPowerFlow(canvas, PowerFlowSize.SMALL, items(0, 0), true);
      // The service returns before it touches the context, so an earlier drawing would stay
      // visible.
      expect(context.paints).toEqual([]);
      expect(context.clearedRects).toEqual([]);
      expect(frames.pending).toBe(0);
    });

    it('an animation grows each arc in turn, then draws every arc whole once more', () => {
      const { canvas, context } = fakeCanvas(262);
      service.drawPowerFlow(canvas, PowerFlowSize.LARGE, items(1, 1), true);
      frames.runAll();

      const drawn = strokedPercents(context);
      // Frames start at the arc's start and grow by 2, then by finer steps near the end.
      expect(drawn.slice(0, 3)).toEqual([
        [2, 2],
        [2, 4],
        [2, 6],
      ]);
      // The first arc is finished before the second one starts; its last frame stops short.
      const firstOfSecond = drawn.findIndex(([start]) => start === 52);
      expect(drawn.slice(0, firstOfSecond).every(([start]) => start === 2)).toBe(true);
      // From 46 a step of 2 would reach the end at 48, so the steps shrink to 1, then 0.25, then
      // 0.1. After 47.95 the next value is 48.05, which is past the end and is not drawn as a
      // frame of its own.
      expect(drawn.slice(firstOfSecond - 7, firstOfSecond).map(([, end]) => end)).toEqual([
        46, 47, 47.25, 47.5, 47.75, 47.85, 47.95,
      ]);
      // The closing pass runs with `animated` false: it strokes both arcs at their full length
      // within one frame and doesn't start another pass.
      expect(drawn.slice(-2)).toEqual([
        [2, 48],
        [52, 98],
      ]);
      expect(frames.pending).toBe(0);
    });

    it('the stop flag ends a running animation and erases its canvas at the next frame', () => {
      const { canvas, context } = fakeCanvas(182);
      service.drawPowerFlow(canvas, PowerFlowSize.SMALL, items(1, 1), true);
      frames.step();
      const strokesBefore = context.strokes.length;

      // The flag is read only inside a frame, after the arc is drawn. That is why one more stroke
      // is recorded before the canvas is cleared, and no further frame is requested.
      service.stopPowerFlowAnimations = true;
      frames.step();

      expect(context.clearedRects).toEqual([[0, 0, 182, 182]]);
      expect(frames.pending).toBe(0);
      expect(context.strokes.length).toBe(strokesBefore + 1);
    });

    it('both rings animate at once, each in its own chain of frames', () => {
      const small = fakeCanvas(182);
      const large = fakeCanvas(262);
      service.drawPowerFlow(small.canvas, PowerFlowSize.SMALL, items(1), true);
      service.drawPowerFlow(large.canvas, PowerFlowSize.LARGE, items(1), true);
      // The service keeps one pending request per ring size, so starting the large ring doesn't
      // cancel the small one.
      expect(frames.pending).toBe(2);

      frames.runAll();
      expect(strokedPercents(small.context).at(-1)).toEqual([2, 98]);
      expect(strokedPercents(large.context).at(-1)).toEqual([2, 98]);
    });

    it('a new drawing of a ring replaces the animation still running on it', () => {
      const { canvas, context } = fakeCanvas(262);
      service.drawPowerFlow(canvas, PowerFlowSize.LARGE, items(1, 1), true);
      frames.step();
      service.drawPowerFlow(canvas, PowerFlowSize.LARGE, items(1, 3), false);

      // The still drawing is finished synchronously, and the frame left by the first drawing was
      // cancelled; otherwise it would later paint the old arcs over the new ones.
      expect(frames.pending).toBe(0);
      // Shares 25 and 75: the first arc ends at 25 - 2 = 23, the second starts at 25 + 2 = 27.
      expect(strokedPercents(context).slice(-2)).toEqual([
        [2, 23],
        [27, 98],
      ]);
    });

    it('destroying the service cancels the pending frames', () => {
      service.drawPowerFlow(fakeCanvas(182).canvas, PowerFlowSize.SMALL, items(1), true);
      service.drawPowerFlow(fakeCanvas(262).canvas, PowerFlowSize.LARGE, items(1), true);
      service.ngOnDestroy();
      expect(frames.pending).toBe(0);
    });

    it('a canvas prepared for a dense screen draws in CSS pixels, scaled', () => {
      const { canvas, context } = fakeCanvas(182);
      // Must come before the drawing, because the service looks up the canvas's ratio when it sets
      // the transform and computes the centre: 364 / 2 / 2 = 91.
      service.prepareCanvas(canvas, 182, 2);
      service.drawPowerFlow(canvas, PowerFlowSize.SMALL, items(1), false);

      expect([canvas.width, canvas.style.width]).toEqual([364, '182px']);
      expect(context.transform).toEqual([2, 0, 0, 2, 0, 0]);
      expect(context.strokes[0].arcs[0]).toMatchObject({ x: 91, y: 91, radius: 70 });

      service.erasePowerFlow(canvas);
      // Erasing resets the transform first, so the rectangle is in device pixels and covers the
      // whole backing store.
      expect(context.clearedRects).toEqual([[0, 0, 364, 364]]);
    });
  });

  describe('background ring', () => {
    it.each([
      [PowerFlowSize.SMALL, true, 70, 11, 10],
      [PowerFlowSize.LARGE, false, 105, 21, 1],
    ])(
      'size %d, shadow %s: a grey circle of radius %d and width %d, blur %d',
      (size, shadow, radius, lineWidth, blur) => {
        // The two canvases differ in size on purpose of the check: the centre is taken from the
        // ring canvas (182 / 2 = 91), not from the background one, which would give 131.
        const background = fakeCanvas(262);
        const ring = fakeCanvas(182);
        service.drawBackgroundCanvas(background.canvas, ring.canvas, size, shadow);

        expect(ring.context.paints).toEqual([]);
        const [stroke] = background.context.strokes;
        expect(stroke.arcs).toEqual([
          { x: 91, y: 91, radius, startAngle: 0, endAngle: 2 * Math.PI },
        ]);
        // The background line is 1 wider than the nominal ring width, while the arcs use 0.95 of
        // it: 11 against 9.5 for the small ring.
        expect(stroke).toMatchObject({
          lineWidth,
          strokeStyle: '#D6D6D6',
          globalAlpha: 0.7,
          shadowColor: '#C4C4C4',
          shadowBlur: blur,
          shadowOffsetX: 0,
          shadowOffsetY: 0,
        });
      },
    );
  });
});
