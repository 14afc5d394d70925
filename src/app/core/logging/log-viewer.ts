import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { createLazyModal } from '../popups/lazy-modal';

/**
 * Creates the log viewer as a sheet at full height, so that a swipe down closes it on every
 * platform; screen readers announce it by its title. The viewer, its filter and their forms load
 * when it first opens.
 */
export function createLogViewer(
  modalController: Pick<ModalController, 'create'>,
  translate: TranslateService,
): Promise<HTMLIonModalElement> {
  return createLazyModal(
    modalController,
    () => import('./hx-logger/hx-logger.component').then((m) => m.HxLoggerComponent),
    {
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      htmlAttributes: { 'aria-label': translate.instant('COMMON.LOGGER.NAME') as string },
    },
  );
}
