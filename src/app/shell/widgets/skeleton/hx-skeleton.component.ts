import { Component, Input, OnChanges } from '@angular/core';
import { PageName } from '../../../core/config/constants';

/** The `PageName` member whose value is `option`: the name of the layout. */
function layoutOf(option: string | null | undefined): string | undefined {
  return Object.entries(PageName).find(([, value]) => value === option)?.[0];
}

/** The loading placeholder of a page: the page name picks one of its fixed layouts. */
@Component({
  selector: 'app-hx-skeleton',
  templateUrl: 'hx-skeleton.component.html',
  styleUrls: ['hx-skeleton.component.scss'],
  standalone: false,
})
export class HxSkeletonComponent implements OnChanges {
  @Input() option?: PageName | string | null;

  layout?: string;
  readonly groupsOfThree = [0, 1, 2, 3];
  readonly sixPairs = [0, 1, 2, 3, 4, 5];

  ngOnChanges(): void {
    this.layout = layoutOf(this.option);
  }
}
