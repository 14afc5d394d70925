import { InjectionToken, inject } from '@angular/core';
import { APP_CONFIGURATION, editionConfiguration } from '../../../core/config/configuration';
import { MAPS_API_PATH, MapsLibrary } from '../../../core/config/constants';

/** The constructors of the maps client library that the address input needs. */
export interface MapsLibraries {
  AutocompleteService: typeof google.maps.places.AutocompleteService;
  Geocoder: typeof google.maps.Geocoder;
}

/** How the loading of the maps client library fails: never with its address, which holds the key. */
export class MapsLibraryError extends Error {
  constructor() {
    super('The maps client library could not be loaded');
    this.name = 'MapsLibraryError';
  }
}

const READY_CALLBACK = '__hxMapsLibraryReady';

let loading: Promise<MapsLibraries> | undefined;

/**
 * Loads the maps client library once per app run, from the maps host of the build settings, and
 * resolves with the places and geocoding constructors. A failed load is tried again on the next
 * call, so that a page opened later (after a network outage) still gets it.
 */
export function loadMapsLibraries(host: string, key: string): Promise<MapsLibraries> {
  loading ??= new Promise<void>((resolve, reject) => {
    const callbacks = window as unknown as Record<string, unknown>;
    callbacks[READY_CALLBACK] = () => {
      delete callbacks[READY_CALLBACK];
      resolve();
    };
    const query = new URLSearchParams({
      key,
      libraries: MapsLibrary.LIBRARIES,
      loading: 'async',
      callback: READY_CALLBACK,
    });
    const script = document.createElement('script');
    script.src = `${host}${MAPS_API_PATH}${MapsLibrary.SCRIPT}?${query}`;
    script.async = true;
    script.onerror = () => {
      script.remove();
      reject(new MapsLibraryError());
    };
    document.head.appendChild(script);
  }).then(async () => {
    const [places, geocoding] = await Promise.all([
      google.maps.importLibrary('places'),
      google.maps.importLibrary('geocoding'),
    ]);
    return { AutocompleteService: places.AutocompleteService, Geocoder: geocoding.Geocoder };
  });
  const attempt = loading;
  attempt.catch(() => {
    if (loading === attempt) {
      loading = undefined;
    }
  });
  return attempt;
}

/** The maps client library of this edition; a token, so that tests stand in for it. */
export const MAPS_LIBRARIES = new InjectionToken<() => Promise<MapsLibraries>>('MAPS_LIBRARIES', {
  providedIn: 'root',
  factory: () => {
    const settings = editionConfiguration(inject(APP_CONFIGURATION));
    return () => loadMapsLibraries(settings.GOOGLE_MAPS_URL, settings.GOOGLE_API_KEY);
  },
});
