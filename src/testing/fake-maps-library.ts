/*
 * Answers address searches and geocoding from tables that a test fills in, without any network.
 * The service classes built by `libraries()` read those tables through a closure, and
 * `provideFakeMapsLibrary` hands them out under the loader's token. Requests are logged
 * synchronously, but answers arrive in a microtask, so a test must await before checking the
 * outcome.
 */
import {
  MAPS_LIBRARIES,
  MapsLibraries,
} from '../app/shell/widgets/address-input/maps-library.loader';

type Component = google.maps.GeocoderAddressComponent;

/** A geocoding component of the given types. */
export const addressComponent = (
  long_name: string,
  short_name: string,
  ...types: string[]
): Component => ({ long_name, short_name, types });

/** A geocoding result as the maps library hands it over (its location with lat() and lng()). */
export function geocoderResult(options: {
  formattedAddress?: string;
  latitude?: number;
  longitude?: number;
  components?: Component[];
  withoutGeometry?: boolean;
}): google.maps.GeocoderResult {
  // Defaults replace only undefined, so a latitude of 0 stays 0.
  const { latitude = 45.7578, longitude = 4.8467 } = options;
  return {
    formatted_address: options.formattedAddress ?? '12 Rue des Lilas, 69003 Lyon, France',
    address_components: options.components ?? [],
    geometry: options.withoutGeometry
      ? undefined
      : { location: { lat: () => latitude, lng: () => longitude } },
    place_id: 'place',
    types: [],
  } as unknown as google.maps.GeocoderResult;
}

interface GeocoderAnswer {
  results: google.maps.GeocoderResult[] | null;
  status: google.maps.GeocoderStatusString;
}

/**
 * The maps client library for tests: predictions by input text and geocoding answers by place
 * id and by position ("lat,lng"), each answered through the library's callbacks.
 */
export class FakeMapsLibrary {
  predictions: Record<string, google.maps.places.AutocompletePrediction[]> = {};
  /**
   * One status for all inputs: anything but 'OK' makes the callback receive null.
   */
  predictionStatus: google.maps.places.PlacesServiceStatusString = 'OK';
  places: Record<string, GeocoderAnswer> = {};
  /**
   * Keys are built from numbers, so 45.50 and 4.8 are found under "45.5,4.8", without a space or
   * trailing zeros.
   */
  positions: Record<string, GeocoderAnswer> = {};
  readonly predictionRequests: string[] = [];
  readonly geocoderRequests: google.maps.GeocoderRequest[] = [];

  /**
   * Each call defines new classes, yet they share this instance's tables and logs. The alias is
   * needed because `this` inside their methods is the service object.
   */
  libraries(): MapsLibraries {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const fake = this;
    class AutocompleteService {
      getPlacePredictions(
        request: google.maps.places.AutocompletionRequest,
        callback?: (
          answer: google.maps.places.AutocompletePrediction[] | null,
          status: google.maps.places.PlacesServiceStatusString,
        ) => void,
      ): Promise<google.maps.places.AutocompleteResponse> {
        fake.predictionRequests.push(request.input);
        // The list is looked up when the request is made, whereas the status is read later, in the
        // microtask. An input without an entry gives an empty list.
        const predictions = fake.predictions[request.input] ?? [];
        return Promise.resolve().then(() => {
          callback?.(fake.predictionStatus === 'OK' ? predictions : null, fake.predictionStatus);
          return { predictions };
        });
      }
    }
    class Geocoder {
      geocode(
        request: google.maps.GeocoderRequest,
        callback?: (
          results: google.maps.GeocoderResult[] | null,
          status: google.maps.GeocoderStatusString,
        ) => void,
      ): Promise<google.maps.GeocoderResponse> {
        fake.geocoderRequests.push(request);
        // Needs a literal with numeric `lat` and `lng`; with a LatLng object these are functions
        // and no key would match.
        const location = request.location as google.maps.LatLngLiteral | undefined;
        // A place id wins over a location. An unknown key, or a request with neither, falls back
        // to null results and ZERO_RESULTS.
        const answer: GeocoderAnswer = (request.placeId
          ? fake.places[request.placeId]
          : location
            ? fake.positions[`${location.lat},${location.lng}`]
            : undefined) ?? { results: null, status: 'ZERO_RESULTS' };
        return Promise.resolve().then(() => {
          callback?.(answer.results, answer.status);
          return { results: answer.results ?? [] };
        });
      }
    }
    return {
      AutocompleteService: AutocompleteService as unknown as MapsLibraries['AutocompleteService'],
      Geocoder: Geocoder as unknown as MapsLibraries['Geocoder'],
    };
  }
}

/** A prediction with its text and place id. */
export const prediction = (
  description: string,
  place_id: string,
): google.maps.places.AutocompletePrediction =>
  ({ description, place_id }) as google.maps.places.AutocompletePrediction;

/** Provides the fake in place of the maps client library. */
export function provideFakeMapsLibrary(fake: FakeMapsLibrary) {
  // The value is itself a function, so tables filled after the TestBed is configured still count.
  return { provide: MAPS_LIBRARIES, useValue: () => Promise.resolve(fake.libraries()) };
}
