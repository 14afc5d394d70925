type IonicElement = Element & { componentOnReady?: () => Promise<unknown> };

// Captured before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits until every Ionic element below `root` has loaded its code and drawn itself (at most
 * `limitMs`). An Ionic load that is still running when its test ends fails later, in another
 * test, with "Constructor for ion-…#undefined was not found".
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
