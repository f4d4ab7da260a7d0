/*
 * Checks the readers and writers of four small records: Favorite, Review, Tickets and Photo. Each
 * reader gets good, sparse and badly typed JSON, and the cases show which fields stay null, which
 * get a default and when the whole record is replaced by its fallback. The setup shared by the
 * cases silences printing and supplies the base address that the default image is built from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { setPrintSink } from '../../platform/console';
import { Favorite } from './favorite';
import { Food } from './food';
import { Photo } from './photo';
import { Review } from './review';
import { Tickets } from './tickets';

beforeAll(() => {
  setPrintSink(() => {});
  // Photo's default image address starts with this value, so the expected addresses below depend
  // on it.
  configStore.loadFromMap({ base_url: 'https://brisola.example/' });
});
afterAll(() => setPrintSink(null));

describe('Favorite', () => {
  // In the last row the id is read as '31' first, then the text in place of a food makes asMap
  // throw, and the fallback overwrites the id with ''.
  it.each([
    [{ id: 31, food: { id: 12, name: 'Tiramisú' } }, '31', 'Tiramisú'],
    [{ id: null }, null, null],
    [{}, null, null],
    [{ id: 31, food: 'Tiramisú' }, '', null],
  ])('reads %j', (json, id, name) => {
    const f = Favorite.fromJSON(json);
    expect([f.id, f.food?.name ?? null, f.userId]).toEqual([id, name, null]);
  });

  it('writes "id", "food_id", "user_id" in order', () => {
    const f = Object.assign(new Favorite(), { food: Object.assign(new Food(), { id: '12' }), userId: '5' });
    // Comparing the serialized text pins the key order, which toEqual on an object would ignore.
    expect(JSON.stringify(f.toMap())).toBe('{"id":null,"food_id":"12","user_id":"5"}');
  });
});

describe('Review', () => {
  // A missing rate only defaults to '0', but a review that is a number discards the valid id and
  // rate as well.
  it.each([
    [{ id: 1, review: 'Rica', rate: 5 }, ['1', 'Rica', '5']],
    [{ id: 1, review: 'Rica' }, ['1', 'Rica', '0']],
    [{ id: 1, review: 3, rate: 5 }, ['', '', '0']],
  ])('reads %j', (json, expected) => {
    const r = Review.fromJSON(json);
    expect([r.id, r.review, r.rate]).toEqual(expected);
  });

  it('writes a food or restaurant rating with its extra key last', () => {
    const r = Object.assign(new Review(), { review: 'Bien', rate: '4' });
    expect(Object.keys(r.ofFoodToMap(Object.assign(new Food(), { id: '3' })))).toEqual([
      'id',
      'review',
      'rate',
      'user_id',
      'food_id',
    ]);
    expect(r.ofRestaurantToMap('3')).toEqual({
      id: null,
      review: 'Bien',
      rate: '4',
      user_id: null,
      restaurant_id: '3',
    });
  });
});

describe('Tickets', () => {
  it('reads a ticket, with blank records for a missing restaurant or user', () => {
    // The fraction is cut, not rounded, so 120.9 gives 120; the missing html becomes the text
    // 'null'.
    const t = Tickets.fromJSON({ id: 1, token: 'TCK-1', points: 120.9 });
    expect([t.id, t.token, t.points, t.html, t.restaurant?.id, t.user?.id]).toEqual([
      '1',
      'TCK-1',
      120,
      'null',
      null,
      null,
    ]);
  });

  it('falls back on a "points" that is no number', () => {
    const t = Tickets.fromJSON({ id: 1, token: 'TCK-1', points: '120', html: '<p/>' });
    expect([t.id, t.token, t.html, t.points]).toEqual(['', '', '', 0]);
  });
});

describe('Photo', () => {
  it.each([
    ['no "media"', { id: 1 }],
    ['an empty "media"', { id: 1, media: [] }],
  ])('shows the default image for %s', (_name, json) => {
    expect(Photo.fromJSON(json).image?.url).toBe('https://brisola.example/images/image_default.png');
  });

  it('falls back on a "description" that is no text', () => {
    // The media entry is usable, yet the bad description replaces the image along with the rest.
    const p = Photo.fromJSON({ id: 1, media: [{ id: 2, url: 'https://x/y.svg' }], description: 5 });
    expect([p.id, p.image?.url]).toEqual(['', 'https://brisola.example/images/image_default.png']);
  });
});
