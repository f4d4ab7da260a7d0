/*
 * Feeds decoded JSON to the readers of Restaurant, Media, Category, Cuisine and Filter and checks
 * what comes out for full, sparse and malformed input. A missing member and a wrong-kind member
 * are kept apart: the first takes a default silently, the second makes the record fall back and
 * leaves a trace line. The cases share the `printed` array and the config store, which are reset
 * before every test, so a check on traced lines sees that test's own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { setPrintSink } from '../../platform/console';
import { Category } from './category';
import { Cuisine } from './cuisine';
import { Filter } from './filter';
import { Media } from './media';
import { Restaurant } from './restaurant';

/**
 * Lines the trace sink received during the current test; emptied in place rather than replaced,
 * since the binding is constant.
 */
const printed: string[] = [];
/**
 * Matches the `base_url` loaded before every test plus the image path, so the two must change
 * together.
 */
const DEFAULT_IMAGE = 'https://brand.example/images/image_default.png';

beforeAll(() => setPrintSink((l) => printed.push(l)));
afterAll(() => setPrintSink(null));
beforeEach(() => {
  printed.length = 0;
  configStore.clear();
  configStore.loadFromMap({ base_url: 'https://brand.example/' });
});

/**
 * The smallest restaurant the cases build on. Coordinates are texts on purpose: a number there
 * would send the whole record to its fallback.
 */
const base = {
  id: 1,
  name: 'Brisola Centro',
  latitude: '39.4699',
  longitude: '-0.3763',
  schedule: { id: 1 },
};

describe('Restaurant', () => {
  it('reads a full restaurant with its categories and today’s hours', () => {
    // The spread is shallow, so the `schedule` given here replaces the one from `base` as a whole.
    const r = Restaurant.fromJSON({
      ...base,
      rate: '4.6',
      delivery_fee: 2.5,
      order_min: 15,
      available_for_table: true,
      has_gifts: true,
      userPoints: 1250,
      schedule: { id: 1, open: true, first_open_schedule: '10:00:00', first_close_schedule: '14:00:00' },
      categories: [{ id: 2, name: 'Principales' }],
      media: [
        { id: 5, url: 'https://cdn.example/a.jpg' },
        { id: 6, url: 'https://cdn.example/b.jpg' },
      ],
    });
    // `availableForDelivery`, `comingSoon` and `distance` show defaults for members left out
    // above; `closed` stays null because neither "closed" nor "coming_soon" was sent.
    expect(r).toMatchObject({
      id: '1',
      rate: '4.6',
      deliveryFee: 2.5,
      orderMin: 15,
      availableForTable: true,
      availableForDelivery: false,
      hasGifts: true,
      pointsByUser: 1250,
      latitude: '39.4699',
      comingSoon: false,
      closed: null,
      distance: 0,
    });
    expect(r.schedule?.open).toBe(true);
    // The category was sent without position or enabled flag, and both read as 1.
    expect(r.categories?.map((c) => [c.id, c.position, c.enabled])).toEqual([['2', 1, 1]]);
    // Of the two media entries the first becomes the image.
    expect(r.image?.url).toBe('https://cdn.example/a.jpg');
    expect(printed).toEqual([]);
  });

  // Rows hold a title, the members added to `base` and the fields expected. In the first row
  // "coming_soon" outranks an explicit `closed: false`, so `closed` ends up true.
  it.each([
    [
      'coming soon counts as closed',
      { coming_soon: true, closed: false },
      { comingSoon: true, closed: true },
    ],
    ['without "closed" nor "coming_soon"', {}, { comingSoon: false, closed: null }],
    ['distance as a text', { distance: '2.5' }, { distance: 2.5 }],
    ['distance as a number', { distance: 2.5 }, { distance: 2.5 }],
    ['no "categories"', {}, { categories: null, hasGifts: false, pointsByUser: 0, rate: '0' }],
    ['empty "categories"', { categories: [] }, { categories: [] }],
  ])('%s', (_name, extra, expected) => {
    expect(Restaurant.fromJSON({ ...base, ...extra })).toMatchObject(expected);
  });

  // One malformed member is enough to give up the whole restaurant, even though everything in
  // `base` is valid.
  it.each([
    ['a number as rate', { rate: 4 }],
    ['coordinates as numbers', { latitude: 39.4 }],
    ['a distance that is no number', { distance: 'far' }],
    ['"categories" that is no list', { categories: {} }],
    ['"media" that is no list', { media: { url: 'x' } }],
  ])('falls back on %s, after a trace line', (_name, extra) => {
    const r = Restaurant.fromJSON({ ...base, has_gifts: true, ...extra });
    // The id 1 and the name were readable before the failure, yet come back as empty texts: the
    // fallback overwrites what had been read.
    expect(r).toMatchObject({
      id: '',
      name: '',
      rate: '0',
      latitude: '0',
      longitude: '0',
      deliveryFee: 0,
      closed: false,
      orderMin: 0,
      schedule: null,
      categories: null,
    });
    expect(r.image?.url).toBe(DEFAULT_IMAGE);
    // Exactly one line per failed restaurant; the prefix filter leaves other printed lines out of
    // the count.
    expect(printed.filter((l) => l.startsWith('Error in ('))).toHaveLength(1);
  });

  it('reads the empty record from an empty object', () => {
    const r = Restaurant.fromJSON({});
    // An absent id becomes the text 'null', while an absent name stays a real null. Both differ
    // from the empty texts of the fallback.
    expect(r).toMatchObject({
      id: 'null',
      rate: '0',
      deliveryFee: 0,
      pointsByUser: 0,
      hasGifts: false,
      name: null,
    });
    expect(r.schedule).toMatchObject({ id: 0, open: false, firstSchedule: null });
    // An absent member is no failure: nothing is traced.
    expect(printed).toEqual([]);
  });
});

describe('Media and the image of a record', () => {
  it.each([
    ['no "media"', {}],
    ['an empty "media" list', { media: [] }],
  ])('gives the default image for %s', (_name, json) => {
    // Category serves here as a carrier for "media"; the image reader is what is being tested.
    const image = Category.fromJSON({ id: 1, ...json }).image;
    expect([image?.url, image?.thumb, image?.icon]).toEqual([DEFAULT_IMAGE, DEFAULT_IMAGE, DEFAULT_IMAGE]);
  });

  it('keeps what it read before a failure and puts the default image in place', () => {
    // The number in `thumb` causes the failure. The id and name survive, but the valid `url` is
    // replaced along with the thumb.
    const m = Media.fromJSON({ id: 3, name: 'foto', url: 'https://cdn.example/a.jpg', thumb: 7 });
    expect([m.id, m.name, m.url, m.thumb]).toEqual(['3', 'foto', DEFAULT_IMAGE, DEFAULT_IMAGE]);
  });
});

describe('Category, Cuisine and Filter', () => {
  it('compares categories by kind, name, id and position', () => {
    const a = Category.fromJSON({ id: 1, name: 'Postres', position: 1 });
    class Special extends Category {}
    // Copies the fields of `a` onto a subclass instance, so the class is the one difference left
    // for `equals` to notice.
    const derived = Object.assign(new Special(), a);
    expect(a.equals(Category.fromJSON({ id: 1, name: 'Postres', position: 1 }))).toBe(true);
    expect(a.equals(Category.fromJSON({ id: 1, name: 'Postres', position: 2 }))).toBe(false);
    expect(a.equals(derived)).toBe(false);
  });

  it('reads a category that fails with empty texts and no position', () => {
    // A position sent as text fails the record, so the readable id and name are lost too.
    const c = Category.fromJSON({ id: 1, name: 'Postres', position: '1' });
    expect([c.id, c.name, c.position, c.enabled]).toEqual(['', '', null, null]);
  });

  it('reads a cuisine with its restaurants and compares by id', () => {
    const c = Cuisine.fromJSON({ id: 4, name: 'Mediterránea', restaurants: [base] });
    expect(c.restaurants?.map((r) => r.name)).toEqual(['Brisola Centro']);
    expect(c.selected).toBe(false);
    // A plain object with the same id counts as equal; the numeric 4 was stored as the text '4',
    // which is why the text is compared.
    expect(c.equals({ id: '4' })).toBe(true);
  });

  // In the last row a wrong-kind "delivery" gives null for that flag while `open` keeps its value.
  it.each([
    ['nothing stored', {}, { open: false, delivery: false }],
    [
      'both flags',
      { open: true, delivery: true, table: true, cuisines: [{ id: 1 }] },
      { open: true, delivery: true },
    ],
    ['"delivery" as the text 1', { open: true, delivery: '1' }, { open: true, delivery: null }],
  ])('reads the filter with %s', (_name, json, expected) => {
    expect(Filter.fromJSON(json)).toMatchObject(expected);
  });
});
