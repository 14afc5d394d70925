/*
 * Draws a single arc on the tab's canvas, one animation frame after the view is ready. The bench's
 * patched stroke() recognises the canvas by its app-tab ancestor, so the selector and the stroke
 * call must both stay.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  NgModule,
  NgZone,
  ViewChild,
  inject,
} from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

/** A tab page; its canvas gets one arc, the stroke the bench waits for. */
@Component({
  selector: 'app-tab',
  template: `
    <ion-header>
      <ion-toolbar
        ><ion-title>{{ 'TABS.TAB1' | translate }}</ion-title></ion-toolbar
      >
    </ion-header>
    <ion-content class="ion-padding">
      <canvas #ring width="180" height="180"></canvas>
    </ion-content>
  `,
  standalone: false,
})
export class TabPage implements AfterViewInit {
  private readonly zone = inject(NgZone);
  @ViewChild('ring') private ring?: ElementRef<HTMLCanvasElement>;

  ngAfterViewInit(): void {
    this.zone.runOutsideAngular(() =>
      requestAnimationFrame(() => {
        const context = this.ring?.nativeElement.getContext('2d');
        // Without a 2D context nothing is stroked, and the bench waits until its timeout.
        if (!context) return;
        context.lineWidth = 12;
        context.beginPath();
        // Clockwise from twelve o'clock to nine, three quarters of a circle; radius 70 plus half
        // the line width reaches 76 of the 90 pixels available.
        context.arc(90, 90, 70, -Math.PI / 2, Math.PI);
        context.stroke();
      }),
    );
  }
}

@NgModule({
  imports: [IonicModule, TranslatePipe, RouterModule.forChild([{ path: '', component: TabPage }])],
  declarations: [TabPage],
})
export class TabPageModule {}
