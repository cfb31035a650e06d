/*
 * Checks the built place catalogue and the hand-entered tables that feed it. Most tests read the
 * shared catalogue; one builds a second copy to compare ids. The table tests turn each
 * "state/city" key into a place id and look it up, so a misspelt key fails here.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { greatCircleMetres } from '@/local-backend/maps/geo';
import { CITY_ALIASES, CITY_CENTRE_CORRECTIONS, CITY_LANDMARKS } from '@/local-backend/maps/indian-landmarks';
import { buildPlaceCatalogue, getPlaceCatalogue, slugify } from '@/local-backend/maps/place-catalogue';

const catalogue = getPlaceCatalogue();
/**
 * Builds the id the way the catalogue does: "KA/Bengaluru" becomes in-ka-bengaluru. An unknown key
 * gives undefined.
 */
const cityOf = (key: string) => {
  const [stateCode, city] = key.split('/');
  return catalogue.byId(`in-${slugify(stateCode)}-${slugify(city)}`);
};

// First digit of an Indian PIN code by postal zone.
const PIN_ZONE: Record<string, string> = { DL: '1', HR: '1', KA: '5', TG: '5', TN: '6', MH: '4', WB: '7' };

describe('place catalogue', () => {
  test('covers every state with its cities', () => {
    const states = catalogue.places.filter((place) => place.kind === 'state');
    assert.ok(states.length >= 36);
    for (const state of states) {
      // District rows do not count, so a state whose rows were all taken for districts would fail.
      assert.ok(
        catalogue.places.some((place) => place.kind === 'city' && place.stateCode === state.stateCode),
        `${state.name} has no city`,
      );
    }
  });

  test('ids come from the names, not the load order, and never repeat', () => {
    const rebuilt = buildPlaceCatalogue();
    assert.equal(rebuilt.places.length, catalogue.places.length);
    for (const place of catalogue.places) {
      assert.equal(rebuilt.byId(place.id)?.numericId, place.numericId);
      // This compares object identity: both lookups must lead to the same place object.
      assert.equal(catalogue.byNumericId(place.numericId), place);
      assert.ok(Number.isSafeInteger(place.numericId));
    }
    assert.equal(catalogue.byId('in-ka-bengaluru-koramangala')?.name, 'Koramangala');
    assert.equal(catalogue.byId('in-ka-mysuru')?.kind, 'city');
  });

  test('every alias and centre correction names a city of the data set', () => {
    for (const [key, aliases] of Object.entries(CITY_ALIASES)) {
      assert.deepEqual(cityOf(key)?.aliases, aliases, key);
    }
    for (const [key, [latitude, longitude]] of Object.entries(CITY_CENTRE_CORRECTIONS)) {
      // The match is exact because a correction replaces the coordinates of the data set and is
      // not blended with them.
      assert.deepEqual(cityOf(key)?.coordinates, { latitude, longitude }, key);
    }
  });

  test('hand-entered places lie in their city and carry a PIN of its postal zone', () => {
    for (const group of CITY_LANDMARKS) {
      const centre = cityOf(`${group.stateCode}/${group.city}`)?.coordinates;
      assert.ok(centre, group.city);
      for (const entry of group.places) {
        // The distance is measured from the corrected city centre, so a wrong correction can make
        // good entries fail.
        const km: number = greatCircleMetres(centre, entry) / 1000;
        assert.ok(km < 40, `${entry.name} is ${km.toFixed(0)} km from ${group.city}`);
        assert.match(entry.postcode, /^[1-8]\d{5}$/, entry.name);
        // A state missing from PIN_ZONE yields undefined and fails, so landmarks in a new state
        // need a zone digit above.
        assert.equal(entry.postcode[0], PIN_ZONE[group.stateCode], `${entry.name} PIN zone`);
      }
    }
  });

  test('district rows of the city list are kept apart from towns', () => {
    // "New Delhi" stays a city although "North West Delhi" is a district: the pattern for Delhi
    // lists compass names, and "new" is not among them.
    const expected = [
      ['in-ka-bangalore-urban', 'district'],
      ['in-mh-pune-division', 'district'],
      ['in-dl-north-west-delhi', 'district'],
      ['in-dl-new-delhi', 'city'],
      ['in-ka-bengaluru', 'city'],
    ];
    for (const [id, kind] of expected) assert.equal(catalogue.byId(id)?.kind, kind, id);
  });
});
