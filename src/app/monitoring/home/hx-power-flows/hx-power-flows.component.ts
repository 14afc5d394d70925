import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import {
  MeterUnit,
  MetersType,
  POWER_FLOW_CANVAS_SIZE,
  PowerFlowSize,
} from '../../../core/config/constants';
import { GlobalService } from '../../../core/global/global.service';
import { InstantItem, PowerFlowsData } from '../home.model';
import { PowerflowService } from '../powerflow.service';

/** While a shape is being drawn, new data are not drawn. */
const SHAPE_GUARD_MS = 3000;
/** The fade-out of a focus swap. */
const SWITCH_MS = 250;

/**
 * The power-flow rings: in the small size one ring of the sources; in the large size the list
 * in focus as the outer ring, the other list inside it and the consumption in the middle. A tap
 * on the large rings asks the page to swap the lists.
 */
@Component({
  selector: 'app-hx-power-flows',
  templateUrl: './hx-power-flows.component.html',
  styleUrls: ['./hx-power-flows.component.scss'],
  providers: [PowerflowService],
  standalone: false,
})
export class HxPowerFlowsComponent implements AfterViewInit, OnChanges, OnDestroy {
  @Input() powerFlowsData?: PowerFlowsData | null;
  @Input() powerFlowSize: PowerFlowSize = PowerFlowSize.SMALL;
  @Input() focusOn: MetersType | string = MetersType.SOURCES;
  @Output() readonly switchMeterType = new EventEmitter<void>();

  @ViewChild('smallBackgroundCanvas') private smallBackground?: ElementRef<HTMLCanvasElement>;
  @ViewChild('smallPowerflowCanvas') private smallRing?: ElementRef<HTMLCanvasElement>;
  @ViewChild('largeBackgroundCanvas') private largeBackground?: ElementRef<HTMLCanvasElement>;
  @ViewChild('largePowerflowCanvas') private largeRing?: ElementRef<HTMLCanvasElement>;

  /** The total is in W; read as Wh its kilo form is the kW figure, display-rounded. */
  readonly totalUnit = MeterUnit.WH_ELECTRICITY;
  readonly smallSide = POWER_FLOW_CANVAS_SIZE[PowerFlowSize.SMALL];
  readonly largeSide = POWER_FLOW_CANVAS_SIZE[PowerFlowSize.LARGE];
  readonly equipmentsList = MetersType.EQUIPMENT;

  initialized = false;
  backgroundAlreadyDrawn = false;
  isTakingShape = false;
  /** A focus swap is under way: the rings fade out. */
  meterTypeChange = false;

  private readonly powerflowService = inject(PowerflowService);
  private readonly globalService = inject(GlobalService);
  private readonly zone = inject(NgZone);
  private shapeTimer?: ReturnType<typeof setTimeout>;
  private switchTimer?: ReturnType<typeof setTimeout>;
  private redrawTimer?: ReturnType<typeof setTimeout>;
  private redrawAnimated = false;
  private readonly preparedCanvases = new WeakSet<HTMLCanvasElement>();

  get isLarge(): boolean {
    return this.powerFlowSize === PowerFlowSize.LARGE;
  }

  /** Only a site with production has two lists to swap: elsewhere the rings are no control. */
  get canSwitch(): boolean {
    return this.globalService.hasProduction;
  }

  ngAfterViewInit(): void {
    this.initialized = true;
    if (this.powerFlowsData) {
      this.drawRings(true);
    }
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (!this.initialized) {
      return;
    }
    const sizeChanged = 'powerFlowSize' in changes;
    if (sizeChanged) {
      // Other canvases show now: their backgrounds are still to be drawn.
      this.backgroundAlreadyDrawn = false;
    }
    // Changes of one turn are drawn once, animated when any of them asks for it.
    this.redrawAnimated ||= 'focusOn' in changes || sizeChanged;
    clearTimeout(this.redrawTimer);
    // On the next turn, once the view shows the new inputs.
    this.zone.runOutsideAngular(() => {
      this.redrawTimer = setTimeout(() => {
        const animated = this.redrawAnimated;
        this.redrawAnimated = false;
        this.powerflowService.stopPowerFlowAnimations = false;
        if (!this.isTakingShape) {
          this.drawRings(animated);
        }
      });
    });
  }

  // The ring service is provided here: it cancels its own frames when the widget ends.
  ngOnDestroy(): void {
    clearTimeout(this.shapeTimer);
    clearTimeout(this.switchTimer);
    clearTimeout(this.redrawTimer);
  }

  /** The tap on the large rings: fade out, stop the drawings, then ask for the swap. */
  changeMeterType(): void {
    if (!this.canSwitch || !this.isLarge || this.meterTypeChange) {
      return;
    }
    this.meterTypeChange = true;
    this.powerflowService.stopPowerFlowAnimations = true;
    clearTimeout(this.shapeTimer);
    this.switchTimer = setTimeout(() => {
      this.meterTypeChange = false;
      this.isTakingShape = false;
      this.powerflowService.cancelPowerFlowAnimations();
      for (const ring of [this.smallRing, this.largeRing]) {
        if (ring) {
          this.powerflowService.erasePowerFlow(ring.nativeElement);
        }
      }
      this.switchMeterType.emit();
    }, SWITCH_MS);
  }

  private drawRings(animated: boolean): void {
    const data = this.powerFlowsData;
    if (!data) {
      return;
    }
    this.isTakingShape = true;
    clearTimeout(this.shapeTimer);
    this.zone.runOutsideAngular(() => {
      this.shapeTimer = setTimeout(() => (this.isTakingShape = false), SHAPE_GUARD_MS);
    });

    const smallBackground = this.canvas(this.smallBackground, PowerFlowSize.SMALL);
    const smallRing = this.canvas(this.smallRing, PowerFlowSize.SMALL);
    if (!this.isLarge) {
      if (!this.backgroundAlreadyDrawn && smallBackground && smallRing) {
        this.powerflowService.drawBackgroundCanvas(
          smallBackground,
          smallRing,
          PowerFlowSize.SMALL,
          true,
        );
        this.backgroundAlreadyDrawn = true;
      }
      this.drawRing(smallRing, PowerFlowSize.SMALL, data.sources, animated);
      return;
    }

    const largeBackground = this.canvas(this.largeBackground, PowerFlowSize.LARGE);
    const largeRing = this.canvas(this.largeRing, PowerFlowSize.LARGE);
    if (!this.backgroundAlreadyDrawn && smallBackground && smallRing) {
      this.powerflowService.drawBackgroundCanvas(
        smallBackground,
        smallRing,
        PowerFlowSize.SMALL,
        false,
      );
      if (largeBackground && largeRing) {
        this.powerflowService.drawBackgroundCanvas(
          largeBackground,
          largeRing,
          PowerFlowSize.LARGE,
          false,
        );
      }
      this.backgroundAlreadyDrawn = true;
    }
    const sourcesInFocus = this.focusOn === MetersType.SOURCES;
    const inFocus = sourcesInFocus ? data.sources : data.equipments;
    const other = sourcesInFocus ? data.equipments : data.sources;
    this.drawRing(smallRing, PowerFlowSize.SMALL, other, animated);
    this.drawRing(largeRing, PowerFlowSize.LARGE, inFocus, animated);
  }

  private drawRing(
    canvas: HTMLCanvasElement | undefined,
    size: PowerFlowSize,
    items: InstantItem[],
    animated: boolean,
  ): void {
    if (canvas) {
      this.powerflowService.drawPowerFlow(canvas, size, items, animated);
    }
  }

  /** The canvas element, sized for the screen's pixel density at its first use. */
  private canvas(
    ref: ElementRef<HTMLCanvasElement> | undefined,
    size: PowerFlowSize,
  ): HTMLCanvasElement | undefined {
    const canvas = ref?.nativeElement;
    if (canvas && !this.preparedCanvases.has(canvas)) {
      this.powerflowService.prepareCanvas(canvas, POWER_FLOW_CANVAS_SIZE[size], devicePixelRatio);
      this.preparedCanvases.add(canvas);
    }
    return canvas;
  }
}
