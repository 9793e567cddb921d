/*
 * Checks the table of places that the backend's maps rest on. It looks at the flat list PLACES for
 * count, duplicates, cities and position on land, and at the grouped rows of GAZETTEER for
 * coordinates that lie far from their neighbours. Nothing is started or changed, so the tests can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { GAZETTEER } from '../src/maps/gazetteer';
import { greatCircleMetres } from '../src/maps/geodesy';
import { landmassAt } from '../src/maps/land';
import { PLACES } from '../src/maps/places';

describe('gazetteer', () => {
  it('holds at least 150 places, each once', () => {
    expect(PLACES.length).toBeGreaterThanOrEqual(150);
    expect(new Set(PLACES.map((place) => place.displayName)).size).toBe(PLACES.length);
    expect(new Set(PLACES.map((place) => place.placeId)).size).toBe(PLACES.length);
  });

  it('covers the big cities and the Caracas metro', () => {
    const cities = new Set(PLACES.map((place) => place.city));
    for (const city of ['Caracas', 'Maracaibo', 'Valencia', 'Barquisimeto', 'Mérida', 'Maracay', 'Puerto La Cruz', 'Ciudad Guayana']) {
      expect(cities).toContain(city);
    }
    const metro = PLACES.filter((place) => place.city === 'Caracas' && place.kind.type === 'station');
    expect(metro.length).toBeGreaterThanOrEqual(20);
  });

  it('puts every place on land', () => {
    // The names of the failing places are collected instead of a count, so that a failed run
    // prints which rows to correct.
    const atSea = PLACES.filter((place) => !landmassAt(place.point)).map((place) => place.name);
    expect(atSea).toEqual([]);
  });

  it('keeps the places of an area within 40 km of its first one (catches swapped or mistyped coordinates)', () => {
    const strays = GAZETTEER.flatMap(({ city, rows }) => {
      // Rows hold latitude before longitude while greatCircleMetres takes longitude first, hence
      // the turned pairs below. The first row is the reference of its area, so an area needs at
      // least one row.
      const [, , lat0, lon0] = rows[0]!;
      return rows.filter(([, , lat, lon]) => greatCircleMetres([lon0, lat0], [lon, lat]) > 40_000).map(([name]) => `${name} (${city})`);
    });
    expect(strays).toEqual([]);
  });
});
