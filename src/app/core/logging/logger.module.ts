import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NoDataModule } from '../../shell/widgets/no-data/no-data.module';
import { HxLoggerFilterComponent } from './hx-logger-filter/hx-logger-filter.component';
import { HxLoggerComponent } from './hx-logger/hx-logger.component';

/** The log viewer and its filter (modal dialogs). */
@NgModule({
  declarations: [HxLoggerComponent, HxLoggerFilterComponent],
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, NoDataModule],
  exports: [HxLoggerComponent, HxLoggerFilterComponent],
})
export class LoggerModule {}
