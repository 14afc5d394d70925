import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { AlarmButtonComponent } from '../alarm-button/alarm-button.component';
import { AlarmTextComponent } from '../alarm-text/alarm-text.component';

/** The alarm counter widgets of Home and the profile hub. */
@NgModule({
  declarations: [AlarmButtonComponent, AlarmTextComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [AlarmButtonComponent, AlarmTextComponent],
})
export class AlarmCounterModule {}
