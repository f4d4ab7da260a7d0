/*
 * Checks how restaurant data becomes addresses for maps, dialling, reviews and booking, and how
 * such an address is handed to the platform. The maps, phone and review builders answer null for
 * input they cannot use, so their callers must handle a missing address. Launching instead
 * rejects, and runs here against a fake launcher that records what was opened.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlLauncher, setUrlLauncher } from '../../platform/url_launcher';
import { bookingUrl, httpsUrl, launchURL, mapsUrl, telUrl } from './outside_addresses';

afterEach(() => setUrlLauncher(null));

describe('addresses opened outside the app', () => {
  it.each([
    ['39.4699', '-0.3763', false, 'https://www.google.com/maps?q=loc%3A39.4699%2C-0.3763'],
    ['39.4699', '-0.3763', true, 'https://maps.apple.com/?q=39.4699%2C-0.3763'],
    [' 39.5 ', '0', false, 'https://www.google.com/maps?q=loc%3A39.5%2C0'],
    ['39.4699&q=evil', '-0.3763', false, null],
    ['javascript:alert(1)', '0', true, null],
    ['', '-0.3763', false, null],
    [null, '-0.3763', false, null],
    ['91', '0', false, null],
    ['Infinity', '0', false, null],
  ])('maps from %j, %j (iOS %s): %s', (lat, lng, ios, expected) => {
    // Blank text is refused before conversion, since Number('') is 0 and would pass as a
    // coordinate. 91 exceeds the latitude limit of 90, and the accepted pair is rebuilt from the
    // parsed numbers, which drops the spaces around 39.5.
    expect(mapsUrl(lat, lng, ios)).toBe(expected);
  });

  it.each([
    ['+34 963 000 111', 'tel:+34963000111'],
    ['963-000-111', 'tel:963000111'],
    ['(+34) 600 000 111', 'tel:+34600000111'],
    ['600;ext=javascript:alert(1)', 'tel:6001'],
    ['null', null],
    ['', null],
    [null, null],
  ])('dials %j as %j', (number, expected) => {
    // Only digits survive, so the fifth kind of text, with letters and punctuation, keeps 600 and
    // the later 1 as 6001.
    expect(telUrl(number)).toBe(expected);
  });

  it.each([
    ['https://maps.example.com/brisola-centro/reviews', 'https://maps.example.com/brisola-centro/reviews'],
    ['http://maps.example.com/reviews', null],
    ['javascript:alert(1)', null],
    ['not an address', null],
    ['', null],
    [null, null],
  ])('opens the review page %j only over https', (address, expected) => {
    expect(httpsUrl(address)).toBe(expected);
  });

  it('books at the first page for "715" and at the second for any other restaurant', () => {
    // Only the end of the address is matched, because its root can come from a build setting.
    expect(bookingUrl('715')).toMatch(
      /reservation\/module_restaurant\/restaurante-Dorvani\/spanish\?source=DORVANIAPP$/,
    );
    expect(bookingUrl('716')).toMatch(
      /reserve\/module_restaurant\/restaurante-Pelicar\/spanish\?source=PELICARAPP$/,
    );
    expect(bookingUrl('1')).toBe(bookingUrl('716'));
  });

  it('opens what the platform can open, and fails with the address otherwise', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    await launchURL('https://maps.example.com/x');
    expect(launcher.opened).toEqual(['https://maps.example.com/x']);
    await expect(launchURL('ftp://example.com/x')).rejects.toThrow('Could not launch ftp://example.com/x');
    // Still one entry: the refused address was never passed on to launch.
    expect(launcher.opened).toHaveLength(1);
  });
});
