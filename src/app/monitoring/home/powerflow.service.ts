import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import {
  Gradient,
  POWER_FLOW_BACKGROUND_COLOR,
  POWER_FLOW_SHADOW_COLOR,
  PowerFlowGeometry,
  PowerFlowSize,
} from '../../core/config/constants';
import { GlobalService } from '../../core/global/global.service';
import { InstantItem } from './home.model';

/** One arc, in percent of the circle: 0 at the top, growing clockwise. */
export interface PowerFlowArc {
  startPercent: number;
  currentPercent: number;
  endPercent: number;
  gradient: Gradient;
}

export interface PowerFlowOptions {
  centerX: number;
  centerY: number;
  radius: number;
  lineWidth: number;
}

/** The last percent an arc may reach: the ring always keeps a gap before its top. */
const LAST_PERCENT = 98;
/** An arc is never shorter than this, however small its share. */
const MIN_ARC = 3;
/** The wedge cleared under an arc reaches this far beyond the ring. */
const CLEAR_MARGIN = 100;

/** A percent of the circle as a canvas angle (y downwards): 0 at the top, clockwise. */
export function percentToAngle(percent: number): number {
  return (2 * Math.PI * percent) / 100 - Math.PI / 2;
}

/** The next length an animated arc grows by: large steps first, fine ones near its end. */
export function animationStep(current: number, end: number): number {
  if (current + 2 < end) {
    return 2;
  }
  if (current + 1 < end) {
    return 1;
  }
  if (current + 0.25 < end) {
    return 0.25;
  }
  return 0.1;
}

/**
 * Draws the power-flow rings: the grey background ring and the coloured arcs, one per item,
 * each as long as its share (at least 5 % of the circle with its gaps). One instance per ring
 * widget; the animation runs in animation frames outside Angular's change detection.
 */
@Injectable()
export class PowerflowService implements OnDestroy {
  private readonly globalService = inject(GlobalService);
  private readonly zone = inject(NgZone);

  /** Percent of the circle left free on each side between two arcs. */
  readonly spaceBetweenTwoArcs = 2;

  /** Set by a tap: running animations erase their canvas at their next frame. */
  stopPowerFlowAnimations = false;
  private readonly frameRequests: Record<PowerFlowSize, number | undefined> = {
    [PowerFlowSize.SMALL]: undefined,
    [PowerFlowSize.LARGE]: undefined,
  };
  /** Device pixels per CSS pixel of each prepared canvas. */
  private readonly pixelRatios = new WeakMap<HTMLCanvasElement, number>();

  ngOnDestroy(): void {
    this.cancelPowerFlowAnimations();
  }

  /** Drops the pending frames of both rings. */
  cancelPowerFlowAnimations(): void {
    this.cancelFrame(PowerFlowSize.SMALL);
    this.cancelFrame(PowerFlowSize.LARGE);
  }

  /** Gives a canvas of `cssSize` pixels a backing store at the screen's pixel density. */
  prepareCanvas(canvas: HTMLCanvasElement, cssSize: number, pixelRatio = 1): void {
    const ratio = pixelRatio > 0 ? pixelRatio : 1;
    canvas.width = Math.round(cssSize * ratio);
    canvas.height = Math.round(cssSize * ratio);
    canvas.style.width = `${cssSize}px`;
    canvas.style.height = `${cssSize}px`;
    this.pixelRatios.set(canvas, ratio);
  }

  // -------------------------------------------------------------------------------------------
  // Background ring

  drawBackgroundCanvas(
    backgroundCanvas: HTMLCanvasElement,
    ringCanvas: HTMLCanvasElement,
    size: PowerFlowSize,
    withShadow: boolean,
  ): void {
    const context = this.context(backgroundCanvas);
    if (!context) {
      return;
    }
    const { centerX, centerY } = this.getPowerFlowOptions(ringCanvas, size);
    this.drawBackground(context, centerX, centerY, size, withShadow);
  }

  drawBackground(
    context: CanvasRenderingContext2D,
    centerX: number,
    centerY: number,
    size: PowerFlowSize,
    withShadow: boolean,
  ): void {
    const geometry = PowerFlowGeometry[size];
    context.save();
    context.beginPath();
    context.arc(centerX, centerY, geometry.radius, 0, 2 * Math.PI);
    context.lineWidth = geometry.lineWidth + 1;
    context.strokeStyle = POWER_FLOW_BACKGROUND_COLOR;
    context.globalAlpha = 0.7;
    context.shadowColor = POWER_FLOW_SHADOW_COLOR;
    context.shadowOffsetX = 0;
    context.shadowOffsetY = 0;
    context.shadowBlur = withShadow ? 10 : 1;
    context.stroke();
    context.restore();
  }

  // -------------------------------------------------------------------------------------------
  // Arcs

  /** Draws the arcs of `items`; when their total is 0 the canvas keeps what it shows. */
  drawPowerFlow(
    canvas: HTMLCanvasElement,
    size: PowerFlowSize,
    items: InstantItem[] | null | undefined,
    animated: boolean,
  ): void {
    if (!items) {
      return;
    }
    const arcs = this.getElementsToDraw(items, animated);
    if (arcs.length === 0) {
      return;
    }
    const context = this.context(canvas);
    if (!context) {
      return;
    }
    // A new drawing replaces a chain of frames still running on this ring.
    this.cancelFrame(size);
    const options = this.getPowerFlowOptions(canvas, size);
    this.zone.runOutsideAngular(() =>
      this.drawElement(canvas, context, size, options, arcs, 0, animated),
    );
  }

  /** Clears the whole canvas. */
  erasePowerFlow(canvas: HTMLCanvasElement): void {
    const context = canvas.getContext('2d');
    if (!context) {
      return;
    }
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.restore();
  }

  getPowerFlowOptions(canvas: HTMLCanvasElement, size: PowerFlowSize): PowerFlowOptions {
    const ratio = this.pixelRatios.get(canvas) ?? 1;
    const geometry = PowerFlowGeometry[size];
    return {
      centerX: canvas.width / ratio / 2,
      centerY: canvas.height / ratio / 2,
      radius: geometry.radius,
      lineWidth: 0.95 * geometry.lineWidth,
    };
  }

  /**
   * The arcs of a list, in list order: each item takes a 2-point gap, an arc of its share less
   * the gaps (at least 1 point), and a 2-point gap; nothing goes beyond 98 %.
   */
  getElementsToDraw(items: InstantItem[], animated: boolean): PowerFlowArc[] {
    const total = items.reduce((sum, item) => sum + valueOf(item), 0);
    if (total === 0) {
      return [];
    }
    const gap = this.spaceBetweenTwoArcs;
    const arcs: PowerFlowArc[] = [];
    let cursor = 0;
    for (const item of items) {
      const share = (valueOf(item) / total) * 100;
      const start = Math.min(cursor + gap, LAST_PERCENT);
      const end = share === 0 ? 0 : Math.min(cursor + Math.max(share - gap, MIN_ARC), LAST_PERCENT);
      if (start < end) {
        arcs.push({
          startPercent: start,
          currentPercent: animated ? start : end,
          endPercent: end,
          gradient: this.globalService.getGradientColor(item.meterId),
        });
        cursor = Math.min(end + gap, LAST_PERCENT);
      }
    }
    return arcs;
  }

  /** Sets the stroke of arc `index` and draws it, then the arcs after it. */
  drawElement(
    canvas: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
    size: PowerFlowSize,
    options: PowerFlowOptions,
    arcs: PowerFlowArc[],
    index: number,
    animated: boolean,
  ): void {
    const arc = arcs[index];
    const { centerX, centerY, radius, lineWidth } = options;
    const gradient = context.createRadialGradient(
      centerX,
      centerY,
      radius - lineWidth / 2,
      centerX,
      centerY,
      radius + lineWidth / 2,
    );
    gradient.addColorStop(0, arc.gradient[0]);
    gradient.addColorStop(1, arc.gradient[1]);
    context.strokeStyle = gradient;
    context.lineWidth = lineWidth;
    context.lineCap = 'round';
    this.drawWithAnimation(canvas, context, size, options, arcs, index, animated);
  }

  /** One frame of arc `index`: clear its place, draw it so far, grow it, then go on. */
  drawWithAnimation(
    canvas: HTMLCanvasElement,
    context: CanvasRenderingContext2D,
    size: PowerFlowSize,
    options: PowerFlowOptions,
    arcs: PowerFlowArc[],
    index: number,
    animated: boolean,
  ): void {
    const arc = arcs[index];
    this.clearArc(context, options, arc);
    this.drawArc(context, options, arc);
    arc.currentPercent += animationStep(arc.currentPercent, arc.endPercent);

    if (this.stopPowerFlowAnimations) {
      this.cancelFrame(size);
      this.erasePowerFlow(canvas);
      return;
    }
    if (arc.currentPercent < arc.endPercent) {
      this.frameRequests[size] = requestAnimationFrame(() => {
        this.frameRequests[size] = undefined;
        this.drawWithAnimation(canvas, context, size, options, arcs, index, animated);
      });
      return;
    }
    if (index + 1 < arcs.length) {
      this.drawElement(canvas, context, size, options, arcs, index + 1, animated);
      return;
    }
    if (animated) {
      // The last frame of an arc may stop just short of its end: draw them all once, whole.
      for (const done of arcs) {
        done.currentPercent = done.endPercent;
      }
      this.drawElement(canvas, context, size, options, arcs, 0, false);
    }
  }

  /** Removes what lies under an arc and its gaps: a pie wedge wider than the ring. */
  clearArc(context: CanvasRenderingContext2D, options: PowerFlowOptions, arc: PowerFlowArc): void {
    const { centerX, centerY, radius } = options;
    const from = Math.max(arc.startPercent - this.spaceBetweenTwoArcs, 0);
    const to = Math.min(arc.endPercent + 2 * this.spaceBetweenTwoArcs, 100);
    context.save();
    context.globalCompositeOperation = 'destination-out';
    context.beginPath();
    context.moveTo(centerX, centerY);
    context.arc(centerX, centerY, radius + CLEAR_MARGIN, percentToAngle(from), percentToAngle(to));
    context.closePath();
    context.fill();
    context.restore();
  }

  drawArc(context: CanvasRenderingContext2D, options: PowerFlowOptions, arc: PowerFlowArc): void {
    const { centerX, centerY, radius } = options;
    context.beginPath();
    context.arc(
      centerX,
      centerY,
      radius,
      percentToAngle(arc.startPercent),
      percentToAngle(Math.min(arc.currentPercent, arc.endPercent)),
    );
    context.stroke();
  }

  private context(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
    const context = canvas.getContext('2d');
    if (context) {
      const ratio = this.pixelRatios.get(canvas) ?? 1;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
    }
    return context;
  }

  private cancelFrame(size: PowerFlowSize): void {
    const request = this.frameRequests[size];
    if (request !== undefined) {
      cancelAnimationFrame(request);
      this.frameRequests[size] = undefined;
    }
  }
}

function valueOf(item: InstantItem): number {
  const value = item.instantValue;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
