// The sandbox's stand-in for the maps client library: the few classes and libraries the app
// uses, in the library's own shapes, answering from the sandbox's sample addresses through the
// sandbox's maps web services. Loaded as "/maps/api/js?key=...&libraries=places&callback=...".
(function () {
  'use strict';

  // document.currentScript is set only while the script first runs, so its address is read here
  // and kept for the later calls.
  var source = new URL(document.currentScript.src);
  // "./" against /maps/api/js gives /maps/api/, so requests go back to the server that delivered
  // the script.
  var base = new URL('./', source);
  var key = source.searchParams.get('key') || '';

  function call(path, params) {
    var url = new URL(path, base);
    Object.keys(params).forEach(function (name) {
      url.searchParams.set(name, params[name]);
    });
    // Set after the caller's parameters, so none of them can replace the key.
    url.searchParams.set('key', key);
    // A network failure or an answer that is not JSON becomes an UNKNOWN_ERROR body, so callers
    // only look at the status and need no rejection handler for the request.
    return fetch(url.href)
      .then(function (response) {
        return response.json();
      })
      .catch(function () {
        return { status: 'UNKNOWN_ERROR' };
      });
  }

  // Takes two numbers or one object with plain lat and lng values. Another LatLng would give NaN,
  // since its lat and lng are methods; geocode unwraps those first.
  function LatLng(lat, lng) {
    if (typeof lat === 'object' && lat !== null) {
      lng = lat.lng;
      lat = lat.lat;
    }
    this._lat = Number(lat);
    this._lng = Number(lng);
  }
  LatLng.prototype.lat = function () {
    return this._lat;
  };
  LatLng.prototype.lng = function () {
    return this._lng;
  };
  // Lets JSON.stringify write the plain lat and lng instead of the private fields.
  LatLng.prototype.toJSON = function () {
    return { lat: this._lat, lng: this._lng };
  };

  // The values equal the status texts of the web service, so a body's status is compared and
  // passed on without translation.
  var PlacesServiceStatus = {
    INVALID_REQUEST: 'INVALID_REQUEST',
    NOT_FOUND: 'NOT_FOUND',
    OK: 'OK',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
    ZERO_RESULTS: 'ZERO_RESULTS',
  };

  var GeocoderStatus = {
    ERROR: 'ERROR',
    INVALID_REQUEST: 'INVALID_REQUEST',
    OK: 'OK',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
    ZERO_RESULTS: 'ZERO_RESULTS',
  };

  function AutocompleteService() {}
  // Serves both calling styles. Without a match the callback gets null and the status, while the
  // promise still resolves, with an empty list.
  AutocompleteService.prototype.getPlacePredictions = function (request, callback) {
    return call('place/autocomplete/json', { input: (request && request.input) || '' }).then(
      function (body) {
        var ok = body.status === PlacesServiceStatus.OK;
        var predictions = ok ? body.predictions : [];
        if (callback) callback(ok ? predictions : null, body.status);
        return { predictions: predictions };
      },
    );
  };

  // The service sends the location as plain numbers, but users of the library call location.lat().
  // The result and its geometry are copied, so the received body stays unchanged.
  function toResult(result) {
    var copy = Object.assign({}, result);
    copy.geometry = Object.assign({}, result.geometry, {
      location: new LatLng(result.geometry.location),
    });
    return copy;
  }

  function Geocoder() {}
  Geocoder.prototype.geocode = function (request, callback) {
    var params = {};
    // A place id takes precedence over a location. With neither, no parameter is sent and the
    // service answers INVALID_REQUEST.
    if (request && request.placeId) {
      params.place_id = request.placeId;
    } else if (request && request.location) {
      var location = new LatLng(
        typeof request.location.lat === 'function'
          ? { lat: request.location.lat(), lng: request.location.lng() }
          : request.location,
      );
      // Joined as the service parses it: { lat: 45.7578, lng: 4.8467 } becomes "45.7578,4.8467".
      params.latlng = location.lat() + ',' + location.lng();
    }
    return call('geocode/json', params).then(function (body) {
      var ok = body.status === GeocoderStatus.OK;
      var results = ok ? body.results.map(toResult) : [];
      if (callback) callback(ok ? results : null, body.status);
      return { results: results };
    });
  };

  // The keys are the names that importLibrary accepts; a new library has to be entered here.
  var libraries = {
    core: { LatLng: LatLng },
    geocoding: { Geocoder: Geocoder, GeocoderStatus: GeocoderStatus },
    places: { AutocompleteService: AutocompleteService, PlacesServiceStatus: PlacesServiceStatus },
  };

  // Keeps a google object that is already on the page and replaces only its maps member.
  var google = (window.google = window.google || {});
  google.maps = {
    version: 'sandbox',
    LatLng: LatLng,
    Geocoder: Geocoder,
    GeocoderStatus: GeocoderStatus,
    places: libraries.places,
    importLibrary: function (name) {
      return libraries[name]
        ? Promise.resolve(libraries[name])
        : Promise.reject(new Error('The sandbox has no maps library "' + name + '"'));
    },
  };

  // Runs last, when google.maps is complete. The page must define the function before this script
  // runs, as a missing one is passed over silently.
  var callbackName = source.searchParams.get('callback');
  if (callbackName && typeof window[callbackName] === 'function') {
    window[callbackName]();
  }
})();
