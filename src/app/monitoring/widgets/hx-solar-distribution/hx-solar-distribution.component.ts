import { Component, Input, inject } from '@angular/core';
import { GlobalService } from '../../../core/global/global.service';
import { EnergyRepartitionItem } from '../energy-repartition.model';

/** How each equipment's energy of a period was covered by own production, with its title. */
@Component({
  selector: 'app-hx-solar-distribution',
  templateUrl: './hx-solar-distribution.component.html',
  styleUrls: ['./hx-solar-distribution.component.scss'],
  standalone: false,
})
export class HxSolarDistributionComponent {
  private readonly globalService = inject(GlobalService);

  @Input() items: readonly EnergyRepartitionItem[] = [];
  /** The period the shares are of. */
  @Input() subtitle = '';

  get titleKey(): string {
    return this.globalService.hasSelfConsumption
      ? 'HOME.SOLAR_DISTRIBUTION.TITLE'
      : 'HOME.SOLAR_DISTRIBUTION.TITLE_WITHOUT_SELF_CONSUMPTION';
  }
}
