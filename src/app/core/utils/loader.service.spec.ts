/*
 * Tests the loader service against a controller whose overlays come into being when the test says
 * so, which lets a call land before, during or after the creation. The fake overlays record
 * whether they were presented, dismissed or removed, and the tests read those flags once the
 * service's promise chains have run.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular';
import { provideFake } from '../../../testing/provide-fake';
import { configureServiceTest } from '../../../testing/service-testing';
import { LoaderService } from './loader.service';

/** An overlay controller whose creation the test finishes by hand. */
class ManualLoadingController implements Partial<LoadingController> {
  created: { element: FakeOverlay; finish: () => void }[] = [];

  create(): Promise<HTMLIonLoadingElement> {
    const element = new FakeOverlay();
    // The entry is pushed synchronously, so created[0] exists as soon as showLoader() returns,
    // while the promise stays pending until finish() is called.
    return new Promise((resolve) =>
      this.created.push({
        element,
        finish: () => resolve(element as unknown as HTMLIonLoadingElement),
      }),
    );
  }
}

class FakeOverlay {
  presented = false;
  dismissed = false;
  removed = false;
  present = vi.fn(async () => {
    this.presented = true;
  });
  dismiss = vi.fn(async () => {
    // An overlay that was not presented answers false, which is what sends the service on to
    // remove().
    this.dismissed = this.presented;
    return this.presented;
  });
  remove = vi.fn(() => {
    this.removed = true;
  });
}

describe('LoaderService', () => {
  let loader: LoaderService;
  let controller: ManualLoadingController;

  beforeEach(() => {
    controller = new ManualLoadingController();
    configureServiceTest({
      translations: false,
      providers: [provideFake(LoadingController, controller)],
    });
    loader = TestBed.inject(LoaderService);
  });

  // dismissLoader() returns nothing to await; a zero timeout runs after the queued promise
  // callbacks, so its chain has ended by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('keeps one overlay for two calls in a row, and one dismissal removes it', async () => {
    const first = loader.showLoader();
    controller.created[0].finish();
    await first;
    await loader.showLoader();
    expect(controller.created).toHaveLength(1);
    loader.dismissLoader();
    await flush();
    expect(controller.created[0].element.dismissed).toBe(true);
  });

  it('makes no second overlay for a call that comes while the first is being created', async () => {
    const first = loader.showLoader();
    const second = loader.showLoader();
    controller.created[0].finish();
    await Promise.all([first, second]);
    expect(controller.created).toHaveLength(1);
    expect(controller.created[0].element.presented).toBe(true);
  });

  it('never loses a dismissal that comes while the overlay is being created', async () => {
    const shown = loader.showLoader();
    // This clears the service's record before the creation resolves, so the show step no longer
    // finds its own overlay there and skips present().
    loader.dismissLoader();
    controller.created[0].finish();
    await shown;
    await flush();
    const overlay = controller.created[0].element;
    expect(overlay.presented).toBe(false);
    expect(overlay.removed).toBe(true);
    // The next call starts a new overlay.
    void loader.showLoader();
    expect(controller.created).toHaveLength(2);
  });

  it('does nothing when dismissing without an overlay', () => {
    expect(() => loader.dismissLoader()).not.toThrow();
  });
});
