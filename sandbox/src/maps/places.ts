// The handful of sample addresses that the maps stand-in knows: predictions, geocoding by place
// id, reverse geocoding and time zones, in the answer forms of the maps web services.

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface SamplePlace {
  placeId: string;
  /** The prediction's text. */
  description: string;
  /** The geocoding result's text. */
  formattedAddress: string;
  latitude: number;
  longitude: number;
  timeZone: string;
  components: AddressComponent[];
  /** Left out of the reverse geocoding of its location when false. */
  hasPostalCode?: boolean;
}

/** A name the same in long and short form, or both forms. */
type Name = string | readonly [long: string, short: string];

const component = (name: Name, ...types: string[]): AddressComponent => {
  const [long_name, short_name] = typeof name === 'string' ? [name, name] : name;
  return { long_name, short_name, types };
};

/** The parts of a street address, in the order the web service lists them. */
const streetAddress = (
  streetNumber: string,
  route: Name,
  locality: string,
  region: Name,
  country: Name,
  postalCode: string,
): AddressComponent[] => [
  component(streetNumber, 'street_number'),
  component(route, 'route'),
  component(locality, 'locality', 'political'),
  component(region, 'administrative_area_level_1', 'political'),
  component(country, 'country', 'political'),
  component(postalCode, 'postal_code'),
];

const FRANCE = ['France', 'FR'] as const;

export const SAMPLE_PLACES: readonly SamplePlace[] = [
  {
    placeId: 'sbx-lyon-lilas',
    description: '12 Rue des Lilas, Lyon, France',
    formattedAddress: '12 Rue des Lilas, 69003 Lyon, France',
    latitude: 45.7578,
    longitude: 4.8467,
    timeZone: 'Europe/Paris',
    components: streetAddress(
      '12',
      'Rue des Lilas',
      'Lyon',
      ['Auvergne-Rhône-Alpes', 'ARA'],
      FRANCE,
      '69003',
    ),
  },
  {
    placeId: 'sbx-london-baker',
    description: '221B Baker Street, London, UK',
    formattedAddress: '221B Baker St, London NW1 6XE, UK',
    latitude: 51.5237,
    longitude: -0.1585,
    timeZone: 'Europe/London',
    components: streetAddress(
      '221B',
      ['Baker Street', 'Baker St'],
      'London',
      'England',
      ['United Kingdom', 'GB'],
      'NW1 6XE',
    ),
  },
  {
    placeId: 'sbx-zurich-bahnhof',
    description: 'Bahnhofstrasse 1, Zürich, Switzerland',
    formattedAddress: 'Bahnhofstrasse 1, 8001 Zürich, Switzerland',
    latitude: 47.3667,
    longitude: 8.5399,
    timeZone: 'Europe/Zurich',
    components: streetAddress(
      '1',
      'Bahnhofstrasse',
      'Zürich',
      ['Zürich', 'ZH'],
      ['Switzerland', 'CH'],
      '8001',
    ),
  },
  {
    placeId: 'sbx-brussels-loi',
    description: 'Rue de la Loi 16, Brussels, Belgium',
    formattedAddress: 'Rue de la Loi 16, 1000 Bruxelles, Belgium',
    latitude: 50.8466,
    longitude: 4.3669,
    timeZone: 'Europe/Brussels',
    components: streetAddress(
      '16',
      'Rue de la Loi',
      'Bruxelles',
      'Brussels',
      ['Belgium', 'BE'],
      '1000',
    ),
  },
  {
    // A mountain pass: no town, so the app names the country as the city.
    placeId: 'sbx-galibier',
    description: 'Col du Galibier, Hautes-Alpes, France',
    formattedAddress: 'Col du Galibier, 05220 Hautes-Alpes, France',
    latitude: 45.0641,
    longitude: 6.4078,
    timeZone: 'Europe/Paris',
    components: [
      component('Col du Galibier', 'natural_feature', 'establishment'),
      component('Hautes-Alpes', 'administrative_area_level_2', 'political'),
      component(FRANCE, 'country', 'political'),
      component('05220', 'postal_code'),
    ],
  },
  {
    // A summit without postal code: an incomplete address for the app.
    placeId: 'sbx-mont-blanc',
    description: 'Mont Blanc summit, Chamonix, France',
    formattedAddress: 'Mont Blanc, Chamonix-Mont-Blanc, France',
    latitude: 45.8326,
    longitude: 6.8652,
    timeZone: 'Europe/Paris',
    hasPostalCode: false,
    components: [
      component('Mont Blanc', 'natural_feature', 'establishment'),
      component('Chamonix-Mont-Blanc', 'locality', 'political'),
      component(FRANCE, 'country', 'political'),
    ],
  },
  {
    // Where the equator meets the prime meridian: a coordinate of 0 gives the app no address.
    placeId: 'sbx-null-island',
    description: 'Null Island, Gulf of Guinea',
    formattedAddress: 'Null Island, Gulf of Guinea',
    latitude: 0,
    longitude: 0,
    timeZone: 'Etc/GMT',
    components: [component('Null Island', 'natural_feature', 'establishment')],
  },
];

/** Lower case without accents, so that "zurich" finds Zürich. */
const normalize = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const MAX_PREDICTIONS = 5;

/** The places whose text holds every word typed, each as the start of one of its words. */
export function predict(input: string): SamplePlace[] {
  const typed = normalize(input)
    .split(/[\s,]+/)
    .filter(Boolean);
  if (typed.length === 0) return [];
  return SAMPLE_PLACES.filter((place) => {
    const words = normalize(place.description).split(/[\s,]+/);
    return typed.every((part) => words.some((word) => word.startsWith(part)));
  }).slice(0, MAX_PREDICTIONS);
}

export const placeById = (placeId: string): SamplePlace | undefined =>
  SAMPLE_PLACES.find((place) => place.placeId === placeId);

/** The sample place nearest to a position, when one lies within `maxDegrees` both ways. */
export function nearestPlace(
  latitude: number,
  longitude: number,
  maxDegrees: number,
): SamplePlace | undefined {
  let best: SamplePlace | undefined;
  let bestDistance = Infinity;
  for (const place of SAMPLE_PLACES) {
    const dLat = Math.abs(place.latitude - latitude);
    const dLng = Math.abs(place.longitude - longitude);
    if (dLat > maxDegrees || dLng > maxDegrees) continue;
    const distance = dLat + dLng;
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

/** The geocoding result of a place, as the web service words it. */
export function geocodingResult(place: SamplePlace, reverse = false) {
  const components = place.components.filter(
    (part) => !(reverse && place.hasPostalCode === false && part.types.includes('postal_code')),
  );
  return {
    place_id: place.placeId,
    formatted_address: place.formattedAddress,
    address_components: components,
    geometry: {
      location: { lat: place.latitude, lng: place.longitude },
      location_type: 'ROOFTOP',
    },
    types: place.components[0]?.types ?? [],
  };
}

/** The prediction of a place for the text typed. */
export function prediction(place: SamplePlace) {
  const [main, ...rest] = place.description.split(', ');
  return {
    description: place.description,
    place_id: place.placeId,
    structured_formatting: { main_text: main, secondary_text: rest.join(', ') },
    terms: place.description.split(', ').map((value, index, all) => ({
      value,
      offset: all.slice(0, index).reduce((sum, part) => sum + part.length + 2, 0),
    })),
    types: ['geocode'],
  };
}
