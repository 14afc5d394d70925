import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { HxLoggerFilterComponent } from './hx-logger-filter/hx-logger-filter.component';
import { HxLoggerComponent } from './hx-logger/hx-logger.component';
import { HxNoDataComponent } from './hx-no-data/hx-no-data.component';

/** The log viewer and its filter (modal dialogs), and the empty-state line they share with lists. */
@NgModule({
  declarations: [HxLoggerComponent, HxLoggerFilterComponent, HxNoDataComponent],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe],
  exports: [HxLoggerComponent, HxLoggerFilterComponent, HxNoDataComponent],
})
export class LoggerModule {}
