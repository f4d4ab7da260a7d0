/*
 * Answers geocoding and directions requests in the vendor's JSON shape, using seeded places and
 * one seeded route. A geocoding request needs a key, then goes one of two ways: "address" searches
 * by words, otherwise "latlng" searches by distance. Both ways end in the same answer builder,
 * which picks the address text for the requested language.
 */
import { queryValue } from '../http';
import type { RouteModule } from '../types';

/**
 * Addresses are keyed by language code; "en" should be present, as it is the fallback for other
 * languages.
 */
interface Place {
  place_id: string;
  lat: number;
  lng: number;
  formatted_address: Record<string, string>;
}

/** How far from a seeded place a point may be and still be named after it. */
const NEAR_METRES = 2000;

/**
 * Haversine distance on a sphere: two points one degree of latitude apart give about 111319
 * metres. The cap at 1 keeps a rounding error from making asin return NaN.
 */
function metres(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(r(bLat - aLat) / 2) ** 2 +
    Math.cos(r(aLat)) * Math.cos(r(bLat)) * Math.sin(r(bLng - aLng) / 2) ** 2;
  return 2 * 6378137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Lower case without accents, so "plaza ayuntamiento" finds "Plaza del Ayuntamiento". */
function fold(text: string): string {
  // NFD must come first: it splits "ñ" into "n" and a combining mark, and only separate marks can
  // be stripped.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The map vendor's geocoding and directions web services, answered from the seed. */
export const mapsRoutes: RouteModule = (app, { db }) => {
  app.get('/maps/api/geocode/json', async (req, reply) => {
    if (!queryValue(req, 'key')) {
      return { results: [], status: 'REQUEST_DENIED', error_message: 'You must use an API key.' };
    }
    const language = queryValue(req, 'language') ?? 'en';
    const answer = (p: Place) => ({
      formatted_address: p.formatted_address[language] ?? p.formatted_address.en,
      geometry: { location: { lat: p.lat, lng: p.lng } },
      place_id: p.place_id,
    });
    const search = queryValue(req, 'address');
    // An address takes precedence over latlng, even an empty one, which then fails the word check.
    if (search !== undefined) {
      // Forward search: every seeded place whose address holds each word of the query.
      const words = fold(search)
        .split(/\s+/)
        .filter((w) => w !== '');
      if (words.length === 0) return reply.code(400).send({ results: [], status: 'INVALID_REQUEST' });
      // Words are sought in all languages joined together and may match inside a longer word, so
      // "ayun" finds "Ayuntamiento".
      const found = db
        .get<Place[]>('geocoding')
        .filter((p) => words.every((w) => fold(Object.values(p.formatted_address).join(' ')).includes(w)))
        .map(answer);
      return { results: found, status: found.length ? 'OK' : 'ZERO_RESULTS' };
    }
    // Missing parts default to NaN, so "40.4" alone is refused by the check below.
    const [lat = Number.NaN, lng = Number.NaN] = (queryValue(req, 'latlng') ?? '')
      .split(',')
      .map((t) => Number(t));
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.code(400).send({ results: [], status: 'INVALID_REQUEST' });
    }
    // Exactly 2000 metres still counts as near; the closest place comes first.
    const nearest = db
      .get<Place[]>('geocoding')
      .map((p) => ({ p, d: metres(lat, lng, p.lat, p.lng) }))
      .filter(({ d }) => d <= NEAR_METRES)
      .sort((a, b) => a.d - b.d)
      .map(({ p }) => answer(p));
    return { results: nearest, status: nearest.length ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get('/maps/api/directions/json', async (req, reply) => {
    if (!queryValue(req, 'key')) {
      return reply.code(403).send({ routes: [], status: 'REQUEST_DENIED' });
    }
    if (!queryValue(req, 'origin') || !queryValue(req, 'destination')) {
      return reply.code(400).send({ routes: [], status: 'INVALID_REQUEST' });
    }
    // The seeded steps are the same for every origin and destination.
    const { steps } = db.get<{ steps: unknown[] }>('directions');
    return { routes: [{ legs: [{ steps }] }], status: 'OK' };
  });
};
