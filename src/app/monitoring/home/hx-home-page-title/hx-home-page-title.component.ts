import { Component, Input, OnChanges } from '@angular/core';

/** Below this share of the consumption covered without the grid, the home runs on grid energy. */
const SOLAR_MAJORITY = 0.5;

/** The small home view's sentence: mainly working with solar or with grid energy. */
@Component({
  selector: 'app-hx-home-page-title',
  templateUrl: './hx-home-page-title.component.html',
  styleUrls: ['./hx-home-page-title.component.scss'],
  standalone: false,
})
export class HxHomePageTitleComponent implements OnChanges {
  /** A fraction; not a number when nothing is consumed. */
  @Input() instantGreenPowerPercentage?: number | null;

  mainlyWorkingWithSolar = false;

  ngOnChanges(): void {
    const share = this.instantGreenPowerPercentage;
    // A comparison with NaN is false: no consumption reads as grid energy.
    this.mainlyWorkingWithSolar = typeof share === 'number' && share >= SOLAR_MAJORITY;
  }
}
