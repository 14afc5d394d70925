import { Component, Input, OnInit, inject } from '@angular/core';
import { GlobalService } from '../../../core/global/global.service';

/** One entry of a graph's legend: the colour of a series and its name. */
@Component({
  selector: 'app-hx-legend-graph',
  templateUrl: './hx-legend-graph.component.html',
  styleUrls: ['./hx-legend-graph.component.scss'],
  standalone: false,
})
export class HxLegendGraphComponent implements OnInit {
  private readonly globalService = inject(GlobalService);

  @Input() color?: string | null;
  @Input() meterId?: string | null;

  label = '';

  ngOnInit(): void {
    this.label = this.meterId ? this.globalService.getLoadLabel(this.meterId) : '';
  }
}
