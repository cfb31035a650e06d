/*
 * Sends in-process requests to one Fastify app and checks the answers of the map endpoints: POST
 * functions for route estimates, place suggestions and place details, and GET routes for a route
 * server and a geocoder. The app is registered once before the suites, shared by them, and closed
 * at the end. The helpers build on each other: suggest goes through call, and coordinatesOf passes
 * the first suggested id to the details function, so some routes run between points found by
 * search. Fixed cases pin ids, codes and sentences; a seeded generator then sends random input and
 * asks for JSON with a status below 500.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import Fastify, { type FastifyInstance, type FastifyRequest, type preHandlerHookHandler } from 'fastify';

import { registerMapRoutes } from '@/local-backend/maps/index';
import { encodePolyline } from '@/local-backend/maps/route-server';

const UID_HEADER = 'x-test-uid';

// Stands in for the bearer-token check: the uid comes from a test header.
const fakeAuthenticate: preHandlerHookHandler = async (request, reply) => {
  // Node gives a repeated header of this kind as one joined string and a missing one as undefined,
  // so the typeof test turns away requests without the header. Returning the reply from an async
  // hook ends the request there, before the route handler runs.
  const uid = request.headers[UID_HEADER];
  if (typeof uid !== 'string') return reply.code(401).send({ error: 'Please sign in again.' });
  (request as FastifyRequest & { customerUid?: string }).customerUid = uid;
};

let app: FastifyInstance;

before(async () => {
  app = Fastify();
  // The routes take their sign-in check as an option, which is what lets the tests put the header
  // check in its place. Registration has to come before ready, because Fastify accepts no new
  // routes after that.
  await registerMapRoutes(app, { authenticate: fakeAuthenticate });
  await app.ready();
});
after(() => app.close());

/**
 * Posts a JSON body through inject, so no port is opened. The uid header goes along unless
 * signedIn is false. A string body is stringified too: 'text' travels as a quoted JSON string,
 * which is valid JSON but not an object.
 */
async function call(path: string, body: unknown, signedIn = true) {
  const reply = await app.inject({
    method: 'POST',
    url: `/${path}`,
    headers: { 'content-type': 'application/json', ...(signedIn ? { [UID_HEADER]: 'customer-1' } : {}) },
    payload: JSON.stringify(body),
  });
  return { status: reply.statusCode, body: reply.json() };
}

/**
 * Sends no uid header, so the tests that use it also show that the route server and the geocoder
 * answer without a sign-in.
 */
async function get(url: string) {
  const reply = await app.inject({ method: 'GET', url });
  return { status: reply.statusCode, body: reply.json() };
}

interface Prediction {
  placeId: string;
  text: { text: string };
  structuredFormat: { mainText: { text: string }; secondaryText: { text: string } };
}

/**
 * The bias is spread into the top level of the body as latitude and longitude; when it is
 * undefined the spread adds nothing. The status is asserted here, so a refused search fails at
 * once and is not mistaken for an empty list.
 */
async function suggest(input: string, bias?: { latitude: number; longitude: number }): Promise<Prediction[]> {
  const { status, body } = await call('googlePlacesAutocomplete', { input, sessionToken: 'kx1-abc-def', ...bias });
  assert.equal(status, 200);
  return body.suggestions.map((entry: { placePrediction: Prediction }) => entry.placePrediction);
}

/**
 * Runs the two steps a client takes: search, then details of the first hit under the same session
 * token. The text must find at least one place, otherwise first is undefined and reading placeId
 * throws.
 */
async function coordinatesOf(input: string) {
  const [first] = await suggest(input);
  const { body } = await call('googlePlaceDetails', { placeId: first.placeId, sessionToken: 'kx1-abc-def' });
  return body.location as { latitude: number; longitude: number };
}

const BENGALURU = { latitude: 12.9716, longitude: 77.5946 };
const PUNE = { latitude: 18.5204, longitude: 73.8567 };
const MADIKERI = { latitude: 12.4244, longitude: 75.7382 };

describe('maps functions', () => {
  test('answer only a signed-in customer', async () => {
    for (const path of ['googleRouteEstimate', 'googlePlacesAutocomplete', 'googlePlaceDetails']) {
      // The body has an input and a placeId but no origin. For the route function that would earn
      // a 400 if the body were checked first, so the expected 401 also fixes the order: sign-in
      // before validation.
      const { status, body } = await call(path, { input: 'Koramangala', placeId: 'in-ka-mysuru' }, false);
      assert.equal(status, 401, path);
      assert.equal(body.error, 'Please sign in again.');
    }
  });

  test('autocomplete finds cities, localities, old names and partial words', async () => {
    // Each case is the typed text, the id expected in first place and an optional point to search
    // near. "MG Road" appears twice with different points, and the bias alone decides between the
    // Bengaluru and the Pune road.
    const cases: [string, string, { latitude: number; longitude: number }?][] = [
      ['Koramangala', 'in-ka-bengaluru-koramangala'],
      ['Mysuru', 'in-ka-mysuru'],
      ['Bangalore', 'in-ka-bengaluru'],
      ['kora', 'in-ka-bengaluru-koramangala', BENGALURU],
      ['MG Road', 'in-ka-bengaluru-mg-road', BENGALURU],
      ['MG Road', 'in-mh-pune-mg-road', PUNE],
      ['Mahatma Gandhi Road, Mumbai', 'in-mh-mumbai-mg-road'],
      ['Chēlakara', 'in-kl-chelakara'],
      // A stop searched near a trip in Kodagu finds the viewpoint there, not towns of the north.
      ['Raja Seat', 'in-ka-madikeri-raja-seat', MADIKERI],
      ['Raja', 'in-ka-madikeri-raja-seat', MADIKERI],
    ];
    for (const [input, placeId, bias] of cases) {
      const [first] = await suggest(input, bias);
      // The optional chaining lets an empty result fail as a mismatch that names the input, in
      // place of a TypeError.
      assert.equal(first?.placeId, placeId, input);
    }
    const [koramangala] = await suggest('Koramangala');
    assert.equal(koramangala.text.text, 'Koramangala, Bengaluru, Karnataka, India');
    assert.equal(koramangala.structuredFormat.mainText.text, 'Koramangala');
    assert.equal(koramangala.structuredFormat.secondaryText.text, 'Bengaluru, Karnataka, India');
    // One letter can match a great many names, so this checks the cap of five suggestions. The
    // next line checks the other end: text without a match gives an empty list with status 200,
    // not an error.
    assert.ok((await suggest('a')).length <= 5);
    assert.deepEqual(await suggest('zzqxv'), []);
  });

  test('details of a place give its point and address; an unknown id is not found', async () => {
    const { status, body } = await call('googlePlaceDetails', {
      placeId: 'in-ka-bengaluru-koramangala',
      sessionToken: 't',
    });
    assert.equal(status, 200);
    assert.deepEqual(body.location, { latitude: 12.9352, longitude: 77.6245 });
    // The postcode follows the state after a space here, while the suggestion text for the same
    // place leaves it out.
    assert.equal(body.formattedAddress, 'Koramangala, Bengaluru, Karnataka 560034, India');

    const missing = await call('googlePlaceDetails', { placeId: 'in-ka-atlantis', sessionToken: 't' });
    assert.equal(missing.status, 404);
    assert.equal(missing.body.error, 'No place matches this placeId.');
    assert.equal(missing.body.location, undefined);
  });

  test('route between two searched cities is a plausible drive', async () => {
    const origin = await coordinatesOf('Bengaluru');
    const destination = await coordinatesOf('Mysuru');
    const { status, body } = await call('googleRouteEstimate', { origin, destination });
    assert.equal(status, 200);
    const [route] = body.routes;
    // The duration is a string of whole seconds with an "s" behind it. parseInt stops at that
    // letter, so "10800s" reads as 10800, or 180 minutes, which lies inside the accepted 150 to
    // 210.
    assert.match(route.duration, /^\d+s$/);
    const km = route.distanceMeters / 1000;
    const minutes = Number.parseInt(route.duration, 10) / 60;
    // The two cities are roughly 130 km apart in a straight line, so the lower bound of 135 km
    // turns down an estimate that leaves out the detour of real roads.
    assert.ok(km > 135 && km < 165, `${km} km`);
    assert.ok(minutes > 150 && minutes < 210, `${minutes} minutes`);

    const hop = await call('googleRouteEstimate', {
      origin: await coordinatesOf('Koramangala'),
      destination: await coordinatesOf('Indiranagar'),
    });
    const hopKm = hop.body.routes[0].distanceMeters / 1000;
    const hopMinutes = Number.parseInt(hop.body.routes[0].duration, 10) / 60;
    // Together these bounds accept average speeds between about 10 km/h (4 km in 25 minutes) and
    // 48 km/h (8 km in 10 minutes). The intercity bounds above accept about 39 to 66 km/h, so a
    // single flat speed would have little room to satisfy both.
    assert.ok(hopKm > 4 && hopKm < 8, `${hopKm} km`);
    assert.ok(hopMinutes > 10 && hopMinutes < 25, `${hopMinutes} minutes`);
  });

  test('a point off the map has no route', async () => {
    // Valid coordinates, but out at sea. This function answers 200 with an empty routes list,
    // while the route server below reports the same point, written 65,15, as a 400 with the code
    // NoSegment.
    const arabianSea = { latitude: 15, longitude: 65 };
    const { status, body } = await call('googleRouteEstimate', { origin: BENGALURU, destination: arabianSea });
    assert.equal(status, 200);
    assert.deepEqual(body.routes, []);
  });

  test('wrong bodies are refused with a sentence naming the fault', async () => {
    const point = BENGALURU;
    // Patterns that start with ^ require the sentence to open with the faulty field. The cases
    // cover wrong types (a numeric string, or an array where an object is wanted), values just out
    // of range (91, -181), text that is blank or one character over the limit of 300, and half a
    // coordinate pair.
    const cases: [string, unknown, RegExp][] = [
      ['googleRouteEstimate', [], /body must be a JSON object/],
      ['googleRouteEstimate', 'text', /body must be a JSON object/],
      ['googleRouteEstimate', { destination: point }, /^origin must be an object/],
      ['googleRouteEstimate', { origin: point, destination: [12, 77] }, /^destination must be an object/],
      ['googleRouteEstimate', { origin: { latitude: '12.9', longitude: 77 }, destination: point }, /^origin\.latitude/],
      [
        'googleRouteEstimate',
        { origin: point, destination: { latitude: 91, longitude: 77 } },
        /^destination\.latitude/,
      ],
      ['googleRouteEstimate', { origin: { latitude: 12, longitude: -181 }, destination: point }, /^origin\.longitude/],
      ['googlePlacesAutocomplete', { sessionToken: 't' }, /^input/],
      ['googlePlacesAutocomplete', { input: 42 }, /^input/],
      ['googlePlacesAutocomplete', { input: '   ' }, /^input/],
      ['googlePlacesAutocomplete', { input: 'x'.repeat(301) }, /^input must be at most 300/],
      ['googlePlacesAutocomplete', { input: 'Pune', sessionToken: 'x'.repeat(37) }, /^sessionToken/],
      ['googlePlacesAutocomplete', { input: 'Pune', sessionToken: 7 }, /^sessionToken/],
      ['googlePlacesAutocomplete', { input: 'Pune', latitude: 12 }, /given together/],
      ['googlePlacesAutocomplete', { input: 'Pune', latitude: 12, longitude: 'east' }, /^longitude/],
      ['googlePlaceDetails', {}, /^placeId/],
      ['googlePlaceDetails', { placeId: ['in-ka-mysuru'] }, /^placeId/],
      ['googlePlaceDetails', { placeId: 'p'.repeat(257) }, /^placeId/],
    ];
    for (const [path, body, sentence] of cases) {
      const reply = await call(path, body);
      assert.equal(reply.status, 400, `${path} ${JSON.stringify(body)}`);
      assert.match(reply.body.error, sentence);
      // The sentence has to end in a full stop, whichever check produced it.
      assert.match(reply.body.error, /\.$/);
    }
  });

  test('a body that is not JSON is refused with a sentence', async () => {
    // These payloads go through inject directly because call would stringify them and label them
    // as JSON. They are a cut-off object, an empty body, a body with a __proto__ key and a body of
    // another content type, and each must give a 400.
    const payloads: [string, string][] = [
      ['application/json', '{"origin":'],
      ['application/json', ''],
      ['application/json', '{"__proto__":{"polluted":true}}'],
      ['text/plain', 'origin=here'],
    ];
    for (const [contentType, payload] of payloads) {
      const reply = await app.inject({
        method: 'POST',
        url: '/googleRouteEstimate',
        headers: { 'content-type': contentType, [UID_HEADER]: 'customer-1' },
        payload,
      });
      assert.equal(reply.statusCode, 400, payload);
      // Faults met while parsing must read like those found by validation: one sentence that opens
      // with "The request body".
      assert.match(reply.json().error, /^The request body .+\.$/);
    }
  });
});

describe('route server', () => {
  // Route URLs put longitude before latitude and separate points with semicolons, the reverse of
  // the latitude and longitude order in the constants above.
  const bengaluruToMysuru = '77.5946,12.9716;76.6394,12.2958';

  test('answers the driving route in the shape route clients read, under both prefixes', async () => {
    // The POST function serves as the reference. Both prefixes are compared with its figures for
    // the same two points, so a change to the estimate in one place but not the other fails here.
    const google = await call('googleRouteEstimate', {
      origin: BENGALURU,
      destination: { latitude: 12.2958, longitude: 76.6394 },
    });
    for (const prefix of ['', '/routed-car']) {
      const query = 'overview=false&alternatives=true&steps=false';
      const { status, body } = await get(`${prefix}/route/v1/driving/${bengaluruToMysuru}?${query}`);
      assert.equal(status, 200);
      assert.equal(body.code, 'Ok');
      const [route] = body.routes;
      // overview=false asks for no geometry, so the field must be absent.
      assert.equal(route.geometry, undefined);
      // The route server may give fractions of a metre or second, while the POST function gives
      // whole numbers, so its figures are rounded before they are compared.
      assert.equal(Math.round(route.distance), google.body.routes[0].distanceMeters);
      assert.equal(Math.round(route.duration), Number.parseInt(google.body.routes[0].duration, 10));
      // The waypoints come back as longitude and latitude pairs, in the order asked and equal to
      // the input, not moved to some nearby road.
      assert.deepEqual(
        body.waypoints.map((point: { location: number[] }) => point.location),
        [
          [77.5946, 12.9716],
          [76.6394, 12.2958],
        ],
      );
    }
  });

  test('adds up the legs of a route through several points and draws the asked geometry', async () => {
    // Three points make two legs, from the first to the second and from the second to the third.
    const threeStops = '77.6245,12.9352;77.6408,12.9784;77.6066,12.9756';
    const { body } = await get(`/route/v1/driving/${threeStops}?overview=full&geometries=geojson`);
    const [route] = body.routes;
    assert.equal(route.legs.length, 2);
    // The tolerance of 0.2 leaves room for rounding in the legs and the total; exact equality of
    // sums of fractions would be brittle.
    assert.ok(Math.abs(route.distance - (route.legs[0].distance + route.legs[1].distance)) < 0.2);
    // Index 2 is the third stop, so the drawn line passes through the stops in order, again
    // longitude first as GeoJSON has it.
    assert.deepEqual(route.geometry.coordinates[2], [77.6066, 12.9756]);

    // Without a query the defaults apply: the geometry is present and is a polyline string with
    // five decimals. The expected line holds just the two end points.
    const encoded = await get(`/route/v1/driving/${bengaluruToMysuru}`);
    const line = [BENGALURU, { latitude: 12.2958, longitude: 76.6394 }];
    assert.equal(encoded.body.routes[0].geometry, encodePolyline(line, 5));
  });

  test('encodes polylines as route servers do', () => {
    const line = [
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
      { latitude: 43.252, longitude: -126.453 },
    ];
    // The first point is encoded as it stands and later ones as differences, each multiplied by
    // 100000. From 38.5 to 40.7 the step is 220000, which gives "_ulL"; from -120.2 to -120.95 it
    // is -75000, which gives "nnqC".
    assert.equal(encodePolyline(line, 5), '_p~iF~ps|U_ulLnnqC_mqNvxq`@');
  });

  test('refuses bad coordinates and options with a code and a sentence', async () => {
    // The codes separate kinds of fault. Text that does not parse as points is InvalidUrl, and
    // that includes 1e3, although JavaScript would read it as a number. Points that parse but lie
    // out of range, such as longitude 200 or latitude 95, are InvalidValue. One point alone is
    // InvalidOptions, 101 points are TooBig, and an unknown or repeated option is InvalidQuery.
    const cases: [string, number, string][] = [
      ['abc', 400, 'InvalidUrl'],
      ['77.59,12.97', 400, 'InvalidOptions'],
      ['77.59;12.97', 400, 'InvalidUrl'],
      ['77.59,12.97;76.63,12.29,4', 400, 'InvalidUrl'],
      ['1e3,12;77,12', 400, 'InvalidUrl'],
      ['77.59,12.97;;76.63,12.29', 400, 'InvalidUrl'],
      ['200,12;77,12', 400, 'InvalidValue'],
      ['77,95;77,12', 400, 'InvalidValue'],
      [`${bengaluruToMysuru}?steps=true`, 400, 'NotImplemented'],
      [`${bengaluruToMysuru}?overview=everything`, 400, 'InvalidQuery'],
      [`${bengaluruToMysuru}?alternatives=maybe`, 400, 'InvalidQuery'],
      [`${bengaluruToMysuru}?overview=false&overview=full`, 400, 'InvalidQuery'],
      ['77.59,12.97;65,15', 400, 'NoSegment'],
      [Array.from({ length: 101 }, () => '77.59,12.97').join(';'), 400, 'TooBig'],
    ];
    for (const [path, status, code] of cases) {
      const reply = await get(`/route/v1/driving/${path}`);
      assert.equal(reply.status, status, path);
      assert.equal(reply.body.code, code, path);
      // The same sentence is sent under two names, so a client may read either message or error.
      assert.equal(reply.body.message, reply.body.error);
      assert.match(reply.body.error, /\.$/);
    }
  });
});

describe('geocoder', () => {
  // The query is put into the URL as given, so callers must percent-encode text with spaces or
  // commas themselves.
  const search = (query: string) => get(`/nominatim/search?${query}`);

  test('search answers in the json and jsonv2 forms with the structured address', async () => {
    const { status, body } = await search('q=Koramangala&format=json&addressdetails=1&limit=1');
    assert.equal(status, 200);
    assert.equal(body.length, 1);
    const [place] = body;
    // Coordinates are strings with seven decimals here, not numbers as in the place details.
    assert.equal(place.lat, '12.9352000');
    assert.equal(place.lon, '77.6245000');
    assert.equal(place.class, 'place');
    // A comma stands between state and postcode in this form, where the formatted address of the
    // details function has a space.
    assert.equal(place.display_name, 'Koramangala, Bengaluru, Karnataka, 560034, India');
    assert.deepEqual(place.address, {
      suburb: 'Koramangala',
      city: 'Bengaluru',
      state: 'Karnataka',
      postcode: '560034',
      country: 'India',
      country_code: 'in',
    });
    // jsonv2 names the field category where json names it class. The place_id must be the same in
    // both, and without addressdetails=1 the address is left out.
    const v2 = await search('q=Koramangala&format=jsonv2');
    assert.equal(v2.body[0].category, 'place');
    assert.equal(v2.body[0].place_id, place.place_id);
    assert.equal(v2.body[0].address, undefined);
  });

  test('search finds the place named in a whole typed address', async () => {
    // The first case buries the place among a person, a tower and a street, which the search has
    // to look past. "Koram" is a cut-off word followed by the country name.
    const cases: [string, string][] = [
      ['Asha Rao, 12 Tower B, 80 Feet Road, Koramangala, Bengaluru, Karnataka, 560034', 'Koramangala'],
      ['Mysuru, India', 'Mysuru'],
      ['Koram, India', 'Koramangala'],
      ['MG Road, Pune', 'MG Road'],
    ];
    for (const [text, name] of cases) {
      const { body } = await search(`q=${encodeURIComponent(text)}&format=json&addressdetails=1`);
      assert.equal(body[0]?.name, name, text);
    }
    // Several cities have an MG Road, so the name checked in the loop does not tell which one was
    // found. The city in the address does.
    const pune = await search(`q=${encodeURIComponent('MG Road, Pune')}&format=json&addressdetails=1`);
    assert.equal(pune.body[0].address.city, 'Pune');
    const pin = await search('q=560001&addressdetails=1');
    assert.deepEqual([pin.body[0].address.postcode, pin.body[0].address.city], ['560001', 'Bengaluru']);
    // The structured form uses separate fields in place of q, and the old name Mysore still leads
    // to Mysuru.
    const structured = await search('city=Mysore&state=Karnataka&format=json');
    assert.equal(structured.body[0].name, 'Mysuru');
  });

  test('search honours the limit, the country filter and a bounding box', async () => {
    assert.equal((await search('q=road&limit=3')).body.length, 3);
    // A limit above the maximum is lowered to 40 and not refused, unlike limit=0 or limit=ten,
    // which the last test of this suite expects to fail.
    assert.equal((await search('q=ka&limit=500')).body.length, 40);
    assert.deepEqual((await search('q=Pune&countrycodes=us,gb')).body, []);
    assert.equal((await search('q=Pune&countrycodes=IN')).body[0].name, 'Pune');
    // The box is given as longitude, latitude, longitude, latitude. Pune at 73.8567, 18.5204 lies
    // inside it, and with bounded=1 the MG Roads of other cities must drop out altogether, not
    // just rank lower.
    const boxed = await search('q=MG%20Road&viewbox=73.7,18.4,74.0,18.7&bounded=1&addressdetails=1');
    assert.deepEqual(
      boxed.body.map((place: { address: { city: string } }) => place.address.city),
      ['Pune'],
    );
  });

  test('reverse gives the nearest known place at the zoom asked for', async () => {
    // This point is about 210 metres from the stored centre of Koramangala, so the answer has to
    // come from a nearest-place search and not from an exact match.
    const nearKoramangala = 'lat=12.9361&lon=77.6262';
    const street = await get(`/nominatim/reverse?${nearKoramangala}&format=json`);
    assert.equal(street.status, 200);
    assert.equal(street.body.address.suburb, 'Koramangala');
    assert.equal(street.body.address.postcode, '560034');

    const road = await get('/nominatim/reverse?lat=12.9757&lon=77.6069&format=jsonv2');
    assert.equal(road.body.address.road, 'MG Road');
    assert.equal(road.body.address.suburb, 'Ashok Nagar');

    // A lower zoom asks for a coarser place: 10 gives the city without its suburb, and 5 gives the
    // state.
    const city = await get(`/nominatim/reverse?${nearKoramangala}&zoom=10`);
    assert.equal(city.body.address.city, 'Bengaluru');
    assert.equal(city.body.address.suburb, undefined);

    const state = await get(`/nominatim/reverse?${nearKoramangala}&zoom=5`);
    assert.equal(state.body.name, 'Karnataka');

    const bare = await get(`/nominatim/reverse?${nearKoramangala}&addressdetails=0`);
    assert.equal(bare.body.address, undefined);

    const sea = await get('/nominatim/reverse?lat=15&lon=65&format=json');
    // A point with no known place near it is a normal answer here: status 200 with an error field.
    // Status 400 is kept for parameters that cannot be used.
    assert.equal(sea.status, 200);
    assert.deepEqual(sea.body, { error: 'Unable to geocode' });
  });

  test('refuses bad parameters with a sentence', async () => {
    // Among these are q mixed with a structured field, a repeated q, a box with three numbers, a
    // box reaching longitude 274, a country code longer than two letters, and zooms on either side
    // of the accepted range.
    const cases = [
      '/nominatim/search?format=json',
      '/nominatim/search?q=%20%20',
      '/nominatim/search?q=Pune&city=Pune',
      '/nominatim/search?q=Pune&format=xml',
      '/nominatim/search?q=Pune&limit=0',
      '/nominatim/search?q=Pune&limit=ten',
      '/nominatim/search?q=Pune&q=Goa',
      '/nominatim/search?q=Pune&addressdetails=yes',
      '/nominatim/search?q=Pune&viewbox=1,2,3',
      '/nominatim/search?q=Pune&viewbox=73,18,274,19',
      '/nominatim/search?q=Pune&countrycodes=india',
      `/nominatim/search?q=${'a'.repeat(501)}`,
      '/nominatim/reverse?lat=12.9',
      '/nominatim/reverse?lat=north&lon=77',
      '/nominatim/reverse?lat=91&lon=77',
      '/nominatim/reverse?lat=12.9&lon=77.6&zoom=19',
      '/nominatim/reverse?lat=12.9&lon=77.6&zoom=-1',
    ];
    for (const url of cases) {
      const { status, body } = await get(url);
      assert.equal(status, 400, url);
      assert.match(body.error, /\.$/, url);
    }
  });
});

describe('nothing sent can break the server', () => {
  // Small seeded generator, so a failing case can be replayed.
  function random(seed: number) {
    // The state stays below 2147483648, so the result is at least 0 and below 1, and pick cannot
    // run past the end of its list. The product can exceed what a double holds exactly, but the
    // rounding is the same on each run, so the sequence repeats.
    let state = seed;
    return () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
  }
  // The helpers below draw from this one sequence. An extra draw, or a changed list length, shifts
  // the cases that come after it.
  const next = random(20260101);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const atoms: unknown[] = [
    ...[null, true, 0, -1, 1e308, 12.97, 77.59, [], {}],
    ...['', ' ', 'Koramangala', '%', '\u0000', '🚗', '__proto__', 'x'.repeat(400)],
  ];
  const keys = ['origin', 'destination', 'latitude', 'longitude', 'input', 'sessionToken', 'placeId', 'constructor'];
  function value(depth: number): unknown {
    // Beyond depth 2 a plain value is returned, which ends the recursion. Above that, half the
    // draws give a plain value, 15 percent an array of up to two items and 35 percent an object of
    // up to three keys, fewer if a key is drawn twice.
    if (depth > 2 || next() < 0.5) return pick(atoms);
    if (next() < 0.3) return Array.from({ length: Math.floor(next() * 3) }, () => value(depth + 1));
    const size = Math.floor(next() * 4);
    return Object.fromEntries(Array.from({ length: size }, () => [pick(keys), value(depth + 1)]));
  }
  const texts = [
    '',
    'a',
    'Pune',
    '12.97',
    '-0',
    '1e5',
    '%E2%82',
    '%00',
    ';',
    ',',
    '..',
    '77.59,12.97',
    '🚗',
    '__proto__',
  ];
  // These texts go into URLs without encoding, so broken escapes such as %E2%82 reach the server
  // as they are.
  const text = () => pick([...texts, 'x'.repeat(300)]);
  const parameters = ['q', 'lat', 'lon', 'zoom', 'format', 'limit', 'viewbox', 'bounded', 'city', 'countrycodes'];
  const routeParameters = ['overview', 'steps', 'geometries', 'alternatives'];

  test('random bodies and queries get a JSON answer, never a server error', async () => {
    for (let round = 0; round < 300; round += 1) {
      const path = pick(['googleRouteEstimate', 'googlePlacesAutocomplete', 'googlePlaceDetails']);
      const post = await app.inject({
        method: 'POST',
        url: `/${path}`,
        headers: { 'content-type': 'application/json', [UID_HEADER]: 'customer-1' },
        payload: JSON.stringify(value(0)) ?? 'null',
      });
      assert.ok(post.statusCode < 500, `${path} ${post.payload}`);
      // Parsing is the real check, since json() throws when the payload is not JSON.
      assert.ok(post.json());

      // Between zero and four parameters are drawn from both lists, so route options also reach
      // the geocoder and the other way round, and names can repeat.
      const query = Array.from(
        { length: Math.floor(next() * 5) },
        () => `${pick([...parameters, ...routeParameters])}=${text()}`,
      ).join('&');
      const url = pick([
        `/nominatim/search?${query}`,
        `/nominatim/reverse?${query}`,
        `/route/v1/driving/${text()};${text()}?${query}`,
        `/routed-car/route/v1/driving/${text()},${text()};77.6,12.9?${query}`,
      ]);
      const reply = await app.inject({ method: 'GET', url });
      assert.ok(reply.statusCode < 500, `${url} ${reply.payload}`);
      assert.ok(reply.json() !== undefined);
    }
  });
});
