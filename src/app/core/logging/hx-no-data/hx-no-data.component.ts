import { Component, Input } from '@angular/core';

/** The one-line empty state of a list: a warning icon and the caller's (translated) message. */
@Component({
  selector: 'app-hx-no-data',
  templateUrl: 'hx-no-data.component.html',
  styleUrls: ['hx-no-data.component.scss'],
})
export class HxNoDataComponent {
  @Input() message?: string | null;
}
