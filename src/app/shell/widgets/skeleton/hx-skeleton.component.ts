import { Component, Input, OnChanges } from '@angular/core';
import { PageName, SkeletonLayout, pageNamed } from '../../../core/config/constants';

/** The loading placeholder of a page: the page name picks one of its fixed layouts. */
@Component({
  selector: 'app-hx-skeleton',
  templateUrl: 'hx-skeleton.component.html',
  styleUrls: ['hx-skeleton.component.scss'],
  standalone: false,
})
export class HxSkeletonComponent implements OnChanges {
  @Input() option?: PageName | null;

  layout?: SkeletonLayout;
  readonly groupsOfThree = [0, 1, 2, 3];
  readonly sixPairs = [0, 1, 2, 3, 4, 5];

  ngOnChanges(): void {
    this.layout = this.option ? pageNamed(this.option).skeleton : undefined;
  }
}
