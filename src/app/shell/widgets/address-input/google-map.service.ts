import { Injectable, NgZone, inject } from '@angular/core';
import { APP_CONFIGURATION, editionConfiguration } from '../../../core/config/configuration';
import {
  MAPS_API_PATH,
  MAPS_STATUS_OK,
  MapsWebService,
  STATIC_MAP_SIZE,
  STATIC_MAP_ZOOM,
} from '../../../core/config/constants';
import { logError } from '../../../core/logging/log-format';
import { HttpService } from '../../../core/rest/http.service';
import { UserAddress } from '../../../core/rest/records.model';
import { MAPS_LIBRARIES, MapsLibraries } from './maps-library.loader';

/** A prediction as the address input lists it. */
export type PlacePrediction = Pick<
  google.maps.places.AutocompletePrediction,
  'description' | 'place_id'
>;

/** The answer of the time-zone web service, as far as the app reads it. */
interface TimeZoneAnswer {
  status?: string;
  timeZoneId?: string;
}

type AddressComponent = google.maps.GeocoderAddressComponent;

/** Why a place gave no address record; the texts name no key and no address. */
export class AddressLookupError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'AddressLookupError';
  }
}

interface MapsServices {
  autocomplete: google.maps.places.AutocompleteService;
  geocoder: google.maps.Geocoder;
}

/**
 * Postal addresses from the maps services: predictions while the user types, the complete
 * address record of a picked place, and the static map image of an address. One instance per
 * page module that provides it. The maps key goes only into the web-service addresses, never
 * into a trace or a log line.
 */
@Injectable()
export class GoogleMapService {
  private readonly httpService = inject(HttpService);
  private readonly zone = inject(NgZone);
  private readonly settings = editionConfiguration(inject(APP_CONFIGURATION));
  private readonly webServices = `${this.settings.GOOGLE_MAPS_URL}${MAPS_API_PATH}`;

  googleAutocomplete: google.maps.places.AutocompleteService | undefined;
  googleGeocoder: google.maps.Geocoder | undefined;

  private readonly services: Promise<MapsServices> = inject(MAPS_LIBRARIES)().then(
    (libraries: MapsLibraries) => {
      this.googleAutocomplete = new libraries.AutocompleteService();
      this.googleGeocoder = new libraries.Geocoder();
      return { autocomplete: this.googleAutocomplete, geocoder: this.googleGeocoder };
    },
  );

  constructor() {
    this.services.catch((error: unknown) => logError('GoogleMapService', error));
  }

  /** The static map image of the address, or "" when it has no text. */
  getMapUrl(userAddress: UserAddress | null | undefined): string {
    const text = userAddress?.address;
    if (!text) {
      return '';
    }
    const query = this.httpService.httpParamSerializer({
      markers: `color:red|${text}`,
      center: text,
      size: STATIC_MAP_SIZE,
      zoom: STATIC_MAP_ZOOM,
      key: this.settings.GOOGLE_API_KEY,
    });
    return `${this.webServices}${MapsWebService.STATIC_MAP}${query}`;
  }

  /** A list handed out at once, empty, and filled when the predictions arrive. */
  getPlacePredictions(input: string): PlacePrediction[] {
    const predictions: PlacePrediction[] = [];
    this.services
      .then(({ autocomplete }) =>
        // The promise form settles too; the callback alone tells the status.
        autocomplete.getPlacePredictions({ input }, (answer, status) =>
          this.zone.run(() => {
            if (status === MAPS_STATUS_OK && answer) {
              predictions.push(...answer);
            }
          }),
        ),
      )
      .catch(() => undefined);
    return predictions;
  }

  /** The complete address record of a place, or a rejection when any lookup fails. */
  async getPlaceAllDataFromId(placeId: string, isEditable: boolean): Promise<UserAddress> {
    if (!placeId) {
      throw new AddressLookupError('No place id');
    }
    const result = await this.getPlaceGeometryFromId(placeId);
    const record = await this.getAddressAdditionalData(result);
    return { ...record, isEditable };
  }

  getPlaceGeometryFromId(placeId: string): Promise<google.maps.GeocoderResult> {
    return this.geocode({ placeId });
  }

  async getAddressAdditionalData(
    result: google.maps.GeocoderResult,
  ): Promise<Omit<UserAddress, 'isEditable'>> {
    const components = result.address_components;
    if (!result.geometry?.location || !components || !result.formatted_address) {
      throw new AddressLookupError('The place has no location, components or address text');
    }
    const longitude = result.geometry.location.lng();
    const latitude = result.geometry.location.lat();
    return this.httpService.all({
      address: result.formatted_address,
      cityName: this.findAddress(components, 'locality', 'long_name', 'country'),
      country: this.findAddress(components, 'country', 'short_name'),
      longitude,
      latitude,
      postalCode: this.getPostalCodeFromLocation(latitude, longitude),
      timeZone: this.getTimeZoneFromPosition(latitude, longitude),
    });
  }

  /** The named field of the first component of the type (else of the fallback type), or "". */
  findAddress(
    components: AddressComponent[],
    type: string,
    field: 'long_name' | 'short_name',
    fallbackType?: string,
  ): string {
    const found =
      this.findTypes(components, type) ??
      (fallbackType === undefined ? undefined : this.findTypes(components, fallbackType));
    return found?.[field] ?? '';
  }

  findTypes(components: AddressComponent[], type: string): AddressComponent | undefined {
    return components.find((component) => component.types.includes(type));
  }

  async getPostalCodeFromLocation(latitude: number, longitude: number): Promise<string> {
    if (!latitude || !longitude) {
      throw new AddressLookupError('A coordinate is 0 or missing');
    }
    const result = await this.geocode({ location: { lat: latitude, lng: longitude } });
    return this.findAddress(result.address_components ?? [], 'postal_code', 'long_name');
  }

  async getTimeZoneFromPosition(latitude: number, longitude: number): Promise<string> {
    if (!latitude || !longitude) {
      throw new AddressLookupError('A coordinate is 0 or missing');
    }
    // Outside the API base: no prefix, no bearer token; the trace leaves the key out.
    const answer = await this.httpService.get<TimeZoneAnswer | null>(
      `${this.webServices}${MapsWebService.TIME_ZONE}`,
      {
        location: `${latitude},${longitude}`,
        timestamp: Math.floor(Date.now() / 1000),
        key: this.settings.GOOGLE_API_KEY,
      },
    );
    if (answer?.status === MAPS_STATUS_OK && answer.timeZoneId) {
      return answer.timeZoneId;
    }
    throw new AddressLookupError(`The time-zone service answered ${answer?.status ?? 'nothing'}`);
  }

  /** The first result of a geocoding with the OK status. */
  private async geocode(request: google.maps.GeocoderRequest): Promise<google.maps.GeocoderResult> {
    const { geocoder } = await this.services;
    return new Promise((resolve, reject) => {
      geocoder
        .geocode(request, (results, status) =>
          this.zone.run(() => {
            if (status === MAPS_STATUS_OK && results?.[0]) {
              resolve(results[0]);
            } else {
              reject(new AddressLookupError(`The geocoder answered ${status}`));
            }
          }),
        )
        // The callback has settled this promise; the library's own one may reject as well.
        ?.catch(() => undefined);
    });
  }
}
