import { NgModule } from '@angular/core';
import { HxNoDataComponent } from './hx-no-data.component';

/** The empty-state line of lists, on its own: the log viewer shows it too. */
@NgModule({
  imports: [HxNoDataComponent],
  exports: [HxNoDataComponent],
})
export class NoDataModule {}
