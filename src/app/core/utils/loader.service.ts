import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

interface Overlay {
  created: Promise<HTMLIonLoadingElement>;
  shown: Promise<void>;
}

/** The app's one loading overlay, shown around every write the user starts. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  private readonly loadingController = inject(LoadingController);
  /** Recorded from the first call on, so that a call made while it is being created finds it. */
  private overlay: Overlay | undefined;

  showLoader(): Promise<void> {
    if (this.overlay) {
      return this.overlay.shown;
    }
    const created = this.loadingController.create({ showBackdrop: false });
    const overlay: Overlay = {
      created,
      shown: created.then(async (element) => {
        // Dismissed while being created: never show it.
        if (this.overlay === overlay) {
          await element.present();
        }
      }),
    };
    this.overlay = overlay;
    return overlay.shown;
  }

  dismissLoader(): void {
    const overlay = this.overlay;
    if (!overlay) {
      return;
    }
    this.overlay = undefined;
    void overlay.shown.then(async () => {
      const element = await overlay.created;
      const dismissed = await element.dismiss();
      if (!dismissed) {
        // Never presented: take it out of the page all the same.
        element.remove();
      }
    });
  }
}
