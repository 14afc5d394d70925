/*
 * Checks the address records, predictions and static map addresses that the service builds,
 * against an in-memory maps library and a testing HTTP backend. Before each test the fake gets one
 * known place, "lyon", and one known position, so a lookup runs from place id to geocoding and
 * then to reverse geocoding plus a time-zone request. The geocoder answers by itself, but the
 * time-zone request stays open until the test flushes it; a record therefore settles only after
 * that step. Tests change the fake's entries before they start a lookup.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../environments/environment';
import { editionConfiguration } from '../../../core/config/configuration';
import {
  FakeMapsLibrary,
  addressComponent,
  geocoderResult,
  prediction,
  provideFakeMapsLibrary,
} from '../../../../testing/fake-maps-library';
import { provideHttpTesting } from '../../../../testing/fake-http';
import { LYON_ADDRESS } from '../../../../testing/sample-address';
import { configureServiceTest } from '../../../../testing/service-testing';
import { UserAddress } from '../../../core/rest/records.model';
import { AddressLookupError, GoogleMapService } from './google-map.service';

const SETTINGS = editionConfiguration(environment.CONFIGURATION, environment.APP_NAME);
const KEY = SETTINGS.GOOGLE_API_KEY;
const WEB_SERVICES = `${SETTINGS.GOOGLE_MAPS_URL}maps/api/`;
const TIME_ZONE_URL = `${WEB_SERVICES}timezone/json`;
/**
 * The 750 ms tail makes the rounding visible: 1700000000750 / 1000 is 1700000000.75, and the
 * service must send the whole seconds, 1700000000.
 */
const NOW_MS = 1_700_000_000_750;

/**
 * No postal code here on purpose: the 69003 of the finished record can then come only from the
 * reverse geocoding of the position.
 */
const LYON_COMPONENTS = [
  addressComponent('12', '12', 'street_number'),
  addressComponent('Rue des Lilas', 'Rue des Lilas', 'route'),
  addressComponent('Lyon', 'Lyon', 'locality', 'political'),
  addressComponent('France', 'FR', 'country', 'political'),
];

describe('GoogleMapService', () => {
  let service: GoogleMapService;
  let maps: FakeMapsLibrary;
  let backend: HttpTestingController;
  let consoleLines: string[];

  beforeEach(() => {
    maps = new FakeMapsLibrary();
    maps.places['lyon'] = {
      status: 'OK',
      results: [geocoderResult({ components: LYON_COMPONENTS })],
    };
    // The key is latitude, then longitude, as the fake looks up a reverse geocoding. It matches
    // the position `geocoderResult` gives when a test names none, so changing one without the
    // other turns the second lookup into ZERO_RESULTS.
    maps.positions['45.7578,4.8467'] = {
      status: 'OK',
      results: [
        geocoderResult({ components: [addressComponent('69003', '69003', 'postal_code')] }),
      ],
    };
    configureServiceTest({
      translations: false,
      providers: [...provideHttpTesting(), provideFakeMapsLibrary(maps), GoogleMapService],
    });
    service = TestBed.inject(GoogleMapService);
    backend = TestBed.inject(HttpTestingController);
    consoleLines = [];
    // Every level is captured, and silenced, because the key test searches all of the output. The
    // values of one call are joined into one line, so a trace can be found by its beginning.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...values: unknown[]) => {
        consoleLines.push(values.map(String).join(','));
      });
    }
    vi.spyOn(Date, 'now').mockReturnValue(NOW_MS);
  });

  afterEach(() => vi.restoreAllMocks());

  // The request goes out only after the library has loaded and the first geocoding has answered,
  // both of them promises. `expectOne` throws until then, so it is retried. Only the address
  // without its parameters is compared, as the location and timestamp belong to the individual
  // tests.
  const timeZoneRequest = () =>
    vi.waitFor(() => backend.expectOne((request) => request.url === TIME_ZONE_URL));

  describe('static map address', () => {
    it.each([null, undefined, { address: '' } as UserAddress])('is empty for %j', (address) => {
      expect(service.getMapUrl(address)).toBe('');
    });

    // The colon, the bar, the spaces and the comma must arrive encoded, so "color:red|12 Rue"
    // becomes "color%3Ared%7C12%20Rue". Comparing the whole string also fixes the order of the
    // parameters.
    it('asks for the address marked in red, centred, at its size and zoom, key last', () => {
      const url = service.getMapUrl({ address: '12 Rue des Lilas, Lyon' } as UserAddress);
      expect(url).toBe(
        `${WEB_SERVICES}staticmap?markers=color%3Ared%7C12%20Rue%20des%20Lilas%2C%20Lyon` +
          `&center=12%20Rue%20des%20Lilas%2C%20Lyon&size=580x250&zoom=14&key=${KEY}`,
      );
    });

    // The text holds an ampersand, a hash and a path step, which unencoded would add a second key,
    // cut off the query or alter the path. Parsing the result shows one key, the unchanged path
    // and the text intact as the centre.
    it('keeps an address text from changing the request', () => {
      const url = new URL(service.getMapUrl({ address: 'a&key=stolen#x/../y' } as UserAddress));
      expect(url.pathname).toBe(new URL(`${WEB_SERVICES}staticmap`).pathname);
      expect(url.searchParams.getAll('key')).toEqual([KEY]);
      expect(url.searchParams.get('center')).toBe('a&key=stolen#x/../y');
    });
  });

  describe('predictions', () => {
    it('hands out a list at once and fills it when the answer arrives', async () => {
      maps.predictions['12 rue'] = [prediction('12 Rue des Lilas, Lyon, France', 'lyon')];
      // The same array is watched throughout: the service pushes into the list it returned.
      // Handing out a new array later would leave this one empty.
      const list = service.getPlacePredictions('12 rue');
      expect(list).toEqual([]);
      await vi.waitFor(() => expect(list.map((p) => p.place_id)).toEqual(['lyon']));
    });

    it('leaves the list empty when the status is not OK', async () => {
      maps.predictions['12 rue'] = [prediction('12 Rue des Lilas, Lyon, France', 'lyon')];
      // The prediction is still in the fake, so only the status can keep the list empty.
      maps.predictionStatus = 'OVER_QUERY_LIMIT';
      const list = service.getPlacePredictions('12 rue');
      await vi.waitFor(() => expect(maps.predictionRequests).toEqual(['12 rue']));
      // The recorded request shows that the library was asked; one more microtask turn lets its
      // callback run before the list is judged. Checking sooner would pass merely because nothing
      // had arrived.
      await Promise.resolve();
      expect(list).toEqual([]);
    });
  });

  describe('address record of a place', () => {
    it('is built field by field from the geocoding, its reverse and the time-zone service', async () => {
      // Not awaited here: the record cannot settle before the time-zone request below is flushed,
      // so awaiting it at this point would hang the test.
      const record = service.getPlaceAllDataFromId('lyon', false);
      const request = await timeZoneRequest();
      expect(request.request.params.get('location')).toBe('45.7578,4.8467');
      expect(request.request.params.get('timestamp')).toBe('1700000000');
      expect(request.request.params.get('key')).toBe(KEY);
      request.flush({ status: 'OK', timeZoneId: 'Europe/Paris' });

      await expect(record).resolves.toEqual({ ...LYON_ADDRESS, isEditable: false });
      // The place is geocoded by its id first, and the position found there is then geocoded back
      // for the postal code. The second request cannot be made without the first answer.
      expect(maps.geocoderRequests).toEqual([
        { placeId: 'lyon' },
        { location: { lat: 45.7578, lng: 4.8467 } },
      ]);
    });

    // The city falls back to the long name of the country component, "France", while the country
    // field takes the short name, "FR", of the same component.
    it('names the country as the city of a place without locality', async () => {
      maps.places['pass'] = {
        status: 'OK',
        results: [
          geocoderResult({
            components: [
              addressComponent('Col du Galibier', 'Col du Galibier', 'natural_feature'),
              addressComponent('France', 'FR', 'country', 'political'),
            ],
          }),
        ],
      };
      const record = service.getPlaceAllDataFromId('pass', true);
      (await timeZoneRequest()).flush({ status: 'OK', timeZoneId: 'Europe/Paris' });
      await expect(record).resolves.toMatchObject({ cityName: 'France', country: 'FR' });
    });

    // A missing postal code does not reject the record; it yields an empty string, which is left
    // to the caller to judge.
    it('gives an empty postal code when the reverse geocoding has none', async () => {
      maps.positions['45.7578,4.8467'] = {
        status: 'OK',
        results: [geocoderResult({ components: LYON_COMPONENTS })],
      };
      const record = service.getPlaceAllDataFromId('lyon', true);
      (await timeZoneRequest()).flush({ status: 'OK', timeZoneId: 'Europe/Paris' });
      await expect(record).resolves.toMatchObject({ postalCode: '' });
    });

    // The cases stop at successive points: before any geocoding, at the geocoder's status, at the
    // check of the result's parts, and at the coordinates. A coordinate of 0 is falsy and counts
    // as missing, so longitude 0 or latitude 0 alone is enough to refuse the place before a
    // request is sent.
    it.each([
      ['an empty place id', '', 'No place id'],
      ['a place the geocoder does not find', 'unknown', 'The geocoder answered ZERO_RESULTS'],
      [
        'a result without geometry',
        'no-geometry',
        'The place has no location, components or address text',
      ],
      ['a place on the prime meridian', 'greenwich', 'A coordinate is 0 or missing'],
      ['a place on the equator', 'equator', 'A coordinate is 0 or missing'],
    ])('is refused for %s, without a time-zone request', async (_, placeId, reason) => {
      maps.places['no-geometry'] = {
        status: 'OK',
        results: [geocoderResult({ withoutGeometry: true, components: LYON_COMPONENTS })],
      };
      maps.places['greenwich'] = {
        status: 'OK',
        results: [geocoderResult({ longitude: 0, latitude: 51.4779, components: LYON_COMPONENTS })],
      };
      maps.places['equator'] = {
        status: 'OK',
        results: [geocoderResult({ longitude: -78.45, latitude: 0, components: LYON_COMPONENTS })],
      };
      await expect(service.getPlaceAllDataFromId(placeId, true)).rejects.toStrictEqual(
        new AddressLookupError(reason),
      );
      backend.expectNone(TIME_ZONE_URL);
    });

    it('is refused when the reverse geocoding finds nothing', async () => {
      delete maps.positions['45.7578,4.8467'];
      const record = service.getPlaceAllDataFromId('lyon', true);
      // The expectation is attached before the request is awaited, since the record may reject in
      // the meantime and would then count as an unhandled rejection. The time-zone request still
      // goes out, because both lookups are started together.
      const failure = expect(record).rejects.toStrictEqual(
        new AddressLookupError('The geocoder answered ZERO_RESULTS'),
      );
      (await timeZoneRequest()).flush({ status: 'OK', timeZoneId: 'Europe/Paris' });
      await failure;
    });

    // The message repeats the status received, so an OK without a zone reads "answered OK", and a
    // null body, which has no status, reads "answered nothing".
    it.each([
      [
        'a status other than OK',
        { status: 'REQUEST_DENIED', errorMessage: 'denied' },
        'REQUEST_DENIED',
      ],
      ['an answer without zone', { status: 'OK' }, 'OK'],
      ['no answer body', null, 'nothing'],
    ])('is refused when the time-zone service gives %s', async (_, answer, told) => {
      const record = service.getPlaceAllDataFromId('lyon', true);
      const failure = expect(record).rejects.toStrictEqual(
        new AddressLookupError(`The time-zone service answered ${told}`),
      );
      (await timeZoneRequest()).flush(answer);
      await failure;
    });
  });

  it('never writes the maps key into the console, its traces and failures included', async () => {
    const found = service.getPlaceAllDataFromId('lyon', true);
    // A failed request rejects with the answer's body, as every REST failure does.
    const failure = expect(found).rejects.toEqual({ status: 'REQUEST_DENIED' });
    (await timeZoneRequest()).flush(
      { status: 'REQUEST_DENIED' },
      { status: 500, statusText: 'Server Error' },
    );
    await failure;
    service.getMapUrl({ address: 'Lyon' } as UserAddress);

    // Finding the trace first proves that the request really was logged, with its other
    // parameters; without that, the check for the key would also pass on an empty console.
    const trace = consoleLines.find((line) => line.startsWith(`GET : ${TIME_ZONE_URL}`));
    expect(trace).toContain('"location": "45.7578,4.8467"');
    expect(trace).toContain('"timestamp": 1700000000');
    expect(consoleLines.join('\n')).not.toContain(KEY);
  });
});
