import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { chevronUpOutline } from 'ionicons/icons';

/** Interval of the content measure while the content has no height yet. */
const MEASURE_INTERVAL_MS = 10;

/**
 * A collapsible section: a tappable header row and the caller's content, opened and closed with
 * a height animation (measured once, after the first display).
 */
@Component({
  selector: 'app-hx-accordion-list',
  templateUrl: 'hx-accordion-list.component.html',
  styleUrls: ['hx-accordion-list.component.scss'],
  standalone: false,
})
export class HxAccordionListComponent implements OnInit, AfterViewInit {
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() title?: string | null;
  @Input() subtitle?: string | null;
  @Input() leftIcon?: string | null;
  @Input() leftColorStatusBar?: string | null;
  @Input() iconMode?: string | null;
  @Input() colorIconMode?: string | null;
  @Input() hideBorderWhenOpen?: boolean | null;
  @Input() isExpanded?: boolean | null;
  @Input() animationDisabled?: boolean | null;

  /** The new open state: true when the section has just opened. */
  @Output() readonly clickToOpenOrClose = new EventEmitter<boolean>();

  @ViewChild('contentWrapper', { static: true }) contentWrapper!: ElementRef<HTMLElement>;
  @ViewChild('content', { static: true }) content!: ElementRef<HTMLElement>;

  readonly chevronIcon = chevronUpOutline;

  /** The content's height in pixels, 0 until measured. */
  expandHeight = 0;
  /** The measured height is applied as the open height. */
  heightApplied = false;
  /** Tapped at least once: the border animates only on a change, not at the first display. */
  toggled = false;

  private measureTimer?: ReturnType<typeof setInterval>;

  constructor() {
    // A section removed before its content had a height must not keep measuring.
    inject(DestroyRef).onDestroy(() => this.stopMeasuring());
  }

  /** The content's maximum height as a style value; none lets it show at its natural height. */
  get contentMaxHeight(): string | null {
    if (!this.isExpanded) {
      return this.heightApplied || this.animationDisabled ? '0px' : null;
    }
    if (this.animationDisabled) {
      return 'none';
    }
    return this.heightApplied ? `${this.expandHeight}px` : null;
  }

  ngOnInit(): void {
    this.isExpanded ??= false;
  }

  ngAfterViewInit(): void {
    if (!this.animationDisabled) {
      this.adjustContentHeight();
    }
  }

  onClickToExpandOrClose(): void {
    this.toggled = true;
    this.isExpanded = !this.isExpanded;
    this.clickToOpenOrClose.emit(this.isExpanded);
  }

  /** Measures the content every 10 ms until it has a height, then fixes that as the open height. */
  adjustContentHeight(): void {
    this.stopMeasuring();
    this.expandHeight = 0;
    this.heightApplied = false;
    // Outside Angular's zone: ticks that only measure need no change detection.
    this.zone.runOutsideAngular(() => {
      this.measureTimer = setInterval(() => {
        if (this.expandHeight === 0) {
          this.expandHeight = this.content.nativeElement.offsetHeight;
          return;
        }
        this.stopMeasuring();
        this.zone.run(() => {
          this.heightApplied = true;
          this.changeDetector.markForCheck();
        });
      }, MEASURE_INTERVAL_MS);
    });
  }

  private stopMeasuring(): void {
    if (this.measureTimer !== undefined) {
      clearInterval(this.measureTimer);
      this.measureTimer = undefined;
    }
  }
}
