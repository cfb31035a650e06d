/*
 * Checks the map services through a running test backend and, in the last suite, through direct
 * calls. The first suites set faults on single endpoints by control requests and read the effect
 * with ordinary calls, so the order of requests within a test matters. The tile suite checks image
 * answers and refusals. The last suite compares grid and index lookups over the shared catalogue
 * with a plain scan and with known rankings.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { greatCircleMetres } from '@/local-backend/maps/geo';
import { getPlaceCatalogue, type Place } from '@/local-backend/maps/place-catalogue';
import { nearestPlace } from '@/local-backend/maps/place-grid';
import { searchPlaces } from '@/local-backend/maps/place-search';
import { suiteBackend } from '@/local-backend/test-support/suite-backend';

const stack = suiteBackend();

/**
 * There is no leading slash, so the secondary server's prefix can be put straight in front.
 */
const DRIVE = 'route/v1/driving/77.5946,12.9716;76.6394,12.2958?overview=false';

describe('fault targets of the public map endpoints', () => {
  for (const [target, url] of [
    ['osrmPrimary', DRIVE],
    ['osrmSecondary', `routed-car/${DRIVE}`],
    ['geocoderSearch', 'nominatim/search?q=Koramangala&format=json'],
    ['geocoderReverse', 'nominatim/reverse?lat=12.9352&lon=77.6245&format=json'],
  ] as const) {
    test(`a fault on ${target} fails only that endpoint, for the requests it counts`, async () => {
      // With a count of 1 the first request uses the fault up. The same URL must therefore answer
      // 500 once and 200 right after.
      const set = await stack.control('faults', { functionName: target, mode: 'http_500', count: 1 });
      assert.equal(set.status, 200);
      assert.equal((await stack.call(url)).status, 500);
      assert.equal((await stack.call(url)).status, 200);
    });
  }

  test('the primary route server faulted leaves the secondary answering', async () => {
    await stack.control('faults', { functionName: 'osrmPrimary', mode: 'non_json' });
    assert.equal((await stack.call(DRIVE)).status, 502);
    const secondary = await stack.call(`routed-car/${DRIVE}`);
    assert.equal(secondary.status, 200);
    assert.equal(secondary.json.code, 'Ok');
    // This fault was set without a count, and the backend is shared by the tests here, so it is
    // cleared by name once the secondary has been checked.
    await stack.control('clearFaults', { functionName: 'osrmPrimary' });
  });
});

describe('basemap tiles', () => {
  test('a tile over India is a 256-pixel PNG, kept for a day', async () => {
    // At zoom 5 a column is 11.25 degrees wide, so column 22 runs from 67.5 to 78.75 east; row 13
    // covers about 22 to 32 north.
    const reply = await stack.call('basemap/5/22/13.png');
    assert.equal(reply.status, 200);
    assert.equal(reply.headers['content-type'], 'image/png');
    assert.match(String(reply.headers['cache-control']), /max-age=86400/);
    // latin1 maps each character to one byte, which turns the text back into the image bytes. A
    // PNG file has its letters in bytes 1 to 3, after one non-text byte.
    const png = Buffer.from(reply.text, 'latin1');
    assert.equal(png.subarray(1, 4).toString(), 'PNG');
  });

  test('tiles that do not exist are refused with a sentence', async () => {
    // Zoom 3 has columns 0 to 7, so column 8 is just off the map.
    for (const url of ['basemap/19/0/0.png', 'basemap/3/8/0.png', 'basemap/3/1/x.png', 'basemap/3/1/1.jpg']) {
      const reply = await stack.call(url);
      assert.ok(reply.status === 400 || reply.status === 404, `${url} answered ${reply.status}`);
      assert.equal(typeof reply.json.error, 'string');
    }
  });
});

describe('the place indexes find what a full scan finds', () => {
  const catalogue = getPlaceCatalogue();

  test('nearest place by grid and by scan agree at points across India and off its coast', () => {
    // The slow but simple reference: it measures the distance to each place of the wanted kinds
    // and keeps the nearest within maxKm, the limit included. On a tie the earlier place stays.
    const scan = (point: { latitude: number; longitude: number }, kinds: Place['kind'][], maxKm: number) => {
      let best: { place: Place; distanceKm: number } | undefined;
      for (const place of catalogue.places) {
        if (!kinds.includes(place.kind)) continue;
        const distanceKm = greatCircleMetres(point, place.coordinates) / 1000;
        if (distanceKm <= maxKm && (!best || distanceKm < best.distanceKm)) best = { place, distanceKm };
      }
      return best?.place.id;
    };
    // The uneven steps give 22 latitudes by 19 longitudes, 418 points in all.
    for (let latitude = 7; latitude <= 36; latitude += 1.37) {
      for (let longitude = 68; longitude <= 97; longitude += 1.61) {
        const point = { latitude, longitude };
        // Where no city lies within 40 km both sides are undefined, which counts as agreement.
        assert.equal(nearestPlace(catalogue, point, ['city'], () => 40, 40)?.place.id, scan(point, ['city'], 40));
      }
    }
    const koramangala = { latitude: 12.9352, longitude: 77.6245 };
    assert.equal(
      nearestPlace(catalogue, koramangala, ['suburb'], () => 2.5, 2.5)?.place.id,
      scan(koramangala, ['suburb'], 2.5),
    );
  });

  test('search by index keeps the ranking of whole names, beginnings and PIN codes', () => {
    const names = (text: string) => searchPlaces(catalogue, text, { limit: 3 }).map((place) => place.name);
    assert.equal(names('Koramangala')[0], 'Koramangala');
    assert.equal(names('Kora')[0], 'Koramangala');
    assert.equal(names('MG Road, Bengaluru')[0], 'MG Road');
    // Several places can share a PIN code, so Koramangala need only be among the first three.
    assert.ok(names('560034').includes('Koramangala'));
    assert.deepEqual(names('zzqx'), []);
  });
});
