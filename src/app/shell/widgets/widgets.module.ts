import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HxNoDataComponent } from '../../core/logging/hx-no-data/hx-no-data.component';
import { HxAccordionListComponent } from './accordion-list/hx-accordion-list.component';
import { HxHeaderComponent } from './header/hx-header.component';
import { HxSkeletonComponent } from './skeleton/hx-skeleton.component';
import { UnitPipe } from './unit/unit.pipe';

/**
 * What every page module imports: the shared widgets (header, skeleton, accordion list,
 * empty-state line), the unit pipe, and the common Angular, Ionic and translation pieces.
 */
@NgModule({
  declarations: [HxHeaderComponent, HxSkeletonComponent, HxAccordionListComponent, UnitPipe],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, HxNoDataComponent],
  exports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslatePipe,
    HxNoDataComponent,
    HxHeaderComponent,
    HxSkeletonComponent,
    HxAccordionListComponent,
    UnitPipe,
  ],
})
export class WidgetsModule {}
