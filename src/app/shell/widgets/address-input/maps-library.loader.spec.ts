/*
 * Plays one failed and one successful load through the loader in a single test, because the loader
 * keeps its promise in a module variable that outlives a test. The test acts as the browser: it
 * fires the script's error event, then installs a `google.maps` object and calls the callback
 * named in the script's address.
 */
import { MapsLibraryError, loadMapsLibraries } from './maps-library.loader';

const HOST = 'https://maps.example.com/';
const KEY = 'K3y-of_39_characters_for_the_maps_tests';

describe('loadMapsLibraries', () => {
  const scripts = () =>
    Array.from(document.head.querySelectorAll('script')).filter((s) => s.src.startsWith(HOST));

  afterEach(() => {
    scripts().forEach((script) => script.remove());
    delete (window as { google?: unknown }).google;
  });

  it('loads the library once, from the maps host, and tries again after a failed load', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // A load that fails names neither the address nor the key.
    const failed = loadMapsLibraries(HOST, KEY);
    const [first] = scripts();
    const address = new URL(first.src);
    expect(`${address.origin}${address.pathname}`).toBe(`${HOST}maps/api/js`);
    expect(address.searchParams.get('key')).toBe(KEY);
    expect(address.searchParams.get('libraries')).toBe('places');
    first.dispatchEvent(new Event('error'));
    // The loader attached its own `catch` to this promise first, so its stored promise is already
    // cleared when this `await` continues.
    const failure = await failed.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MapsLibraryError);
    expect(String((failure as Error).message)).not.toContain(KEY);
    expect(scripts()).toHaveLength(0);

    // The next page tries again; the library's callback ends the load.
    const loaded = loadMapsLibraries(HOST, KEY);
    expect(loadMapsLibraries(HOST, KEY)).toBe(loaded);
    const [second] = scripts();
    class AutocompleteService {}
    class Geocoder {}
    const importLibrary = vi.fn(async (name: string) =>
      name === 'places' ? { AutocompleteService } : { Geocoder },
    );
    // Has to be in place before the callback runs, since the loader calls `importLibrary` as soon
    // as the callback has resolved its promise.
    (window as { google?: unknown }).google = { maps: { importLibrary } };
    const callback = new URL(second.src).searchParams.get('callback')!;
    (window as unknown as Record<string, () => void>)[callback]();

    await expect(loaded).resolves.toEqual({ AutocompleteService, Geocoder });
    // Sorted, because both imports are started together and their order does not matter.
    expect(importLibrary.mock.calls.map(([name]) => name).sort()).toEqual(['geocoding', 'places']);
    expect(loadMapsLibraries(HOST, KEY)).toBe(loaded);
    expect(scripts()).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
