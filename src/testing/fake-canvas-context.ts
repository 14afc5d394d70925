/** One `arc` call of a path. */
export interface ArcCall {
  x: number;
  y: number;
  radius: number;
  startAngle: number;
  endAngle: number;
}

export interface FakeGradient {
  kind: 'radial';
  args: number[];
  stops: [number, string][];
}

/** What the context held when a path was stroked or filled. */
export interface PaintCall {
  kind: 'stroke' | 'fill';
  arcs: ArcCall[];
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
  lineCap: string;
  globalAlpha: number;
  globalCompositeOperation: string;
  shadowColor: string;
  shadowBlur: number;
  shadowOffsetX: number;
  shadowOffsetY: number;
}

const STATE_KEYS = [
  'strokeStyle',
  'fillStyle',
  'lineWidth',
  'lineCap',
  'globalAlpha',
  'globalCompositeOperation',
  'shadowColor',
  'shadowBlur',
  'shadowOffsetX',
  'shadowOffsetY',
] as const;

type State = Pick<PaintCall, (typeof STATE_KEYS)[number]>;

/**
 * A 2D context that records what is painted, for drawing code under jsdom (which has none):
 * every stroke and fill with its path's arcs and the state it was painted with.
 */
export class FakeCanvasContext {
  strokeStyle: unknown = '#000';
  fillStyle: unknown = '#000';
  lineWidth = 1;
  lineCap = 'butt';
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  shadowColor = 'rgba(0, 0, 0, 0)';
  shadowBlur = 0;
  shadowOffsetX = 0;
  shadowOffsetY = 0;

  readonly paints: PaintCall[] = [];
  readonly clearedRects: [number, number, number, number][] = [];
  readonly gradients: FakeGradient[] = [];
  transform: number[] = [1, 0, 0, 1, 0, 0];

  private path: ArcCall[] = [];
  private readonly saved: State[] = [];

  get strokes(): PaintCall[] {
    return this.paints.filter((paint) => paint.kind === 'stroke');
  }

  get fills(): PaintCall[] {
    return this.paints.filter((paint) => paint.kind === 'fill');
  }

  save(): void {
    this.saved.push(this.state());
  }

  restore(): void {
    const state = this.saved.pop();
    if (state) {
      Object.assign(this, state);
    }
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.transform = [a, b, c, d, e, f];
  }

  beginPath(): void {
    this.path = [];
  }

  moveTo(): void {
    // The wedges' centre point is implied by their arcs.
  }

  closePath(): void {
    // Nothing to record.
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void {
    this.path.push({ x, y, radius, startAngle, endAngle });
  }

  stroke(): void {
    this.paints.push({ kind: 'stroke', arcs: [...this.path], ...this.state() });
  }

  fill(): void {
    this.paints.push({ kind: 'fill', arcs: [...this.path], ...this.state() });
  }

  clearRect(x: number, y: number, width: number, height: number): void {
    this.clearedRects.push([x, y, width, height]);
  }

  createRadialGradient(...args: number[]): FakeGradient & { addColorStop: typeof addStop } {
    const gradient: FakeGradient = { kind: 'radial', args, stops: [] };
    this.gradients.push(gradient);
    return Object.assign(gradient, { addColorStop: addStop });
  }

  private state(): State {
    const state = {} as Record<string, unknown>;
    for (const key of STATE_KEYS) {
      state[key] = this[key];
    }
    return state as unknown as State;
  }
}

function addStop(this: FakeGradient, offset: number, color: string): void {
  this.stops.push([offset, color]);
}

/** A canvas of the given side whose `getContext('2d')` is a recording fake. */
export function fakeCanvas(side: number): {
  canvas: HTMLCanvasElement;
  context: FakeCanvasContext;
} {
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side;
  const context = new FakeCanvasContext();
  canvas.getContext = (() => context) as unknown as typeof canvas.getContext;
  return { canvas, context };
}
