type IonicElement = Element & { componentOnReady?: () => Promise<unknown> };

// Captured before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits until every Ionic element below `root` has loaded its code and drawn itself (at most
 * `limitMs`). A load still running when its test ends would finish in another test, or in
 * another spec file of the worker, and report its errors there.
 */
export async function ionicReady(root: ParentNode = document, limitMs = 2000): Promise<void> {
  const loads = Array.from(root.querySelectorAll<IonicElement>('*'))
    .filter((element) => element.localName.startsWith('ion-') && element.componentOnReady)
    .map((element) => element.componentOnReady!());
  if (loads.length > 0) {
    await Promise.race([
      Promise.all(loads),
      new Promise((resolve) => realSetTimeout(resolve, limitMs)),
    ]);
  }
}
