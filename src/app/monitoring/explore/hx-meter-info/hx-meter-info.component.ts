import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { MeterUnit } from '../../../core/config/constants';
import { ToastService } from '../toast.service';

/**
 * One series of a graph: its mark, icon, name and value at the selected bar. A tap switches it
 * on the graph, or tells that it is not available here.
 */
@Component({
  selector: 'app-hx-meter-info',
  templateUrl: './hx-meter-info.component.html',
  styleUrls: ['./hx-meter-info.component.scss'],
  standalone: false,
})
export class HxMeterInfoComponent {
  private readonly toastService = inject(ToastService);

  @Input() meterId?: string | null;
  @Input() label?: string | null;
  @Input() icon?: string | null;
  @Input() color?: string | null;
  @Input() energyValue?: number | null;
  @Input() unit?: MeterUnit | string | null;
  @Input() canBeActivated?: boolean | null;
  @Input() isActivated?: boolean | null;
  @Input() toastDislay?: boolean | null;

  @Output() readonly toggleHxMeterInfo = new EventEmitter<string>();

  get dimmed(): boolean {
    return !this.canBeActivated || !this.isActivated;
  }

  changeMeterInfoState(): void {
    if (this.canBeActivated) {
      this.toggleHxMeterInfo.emit(this.meterId ?? '');
    } else if (this.toastDislay) {
      void this.toastService.launchUnavailableToast();
    }
  }
}
