/*
 * Checks which addresses may be opened outside the app and when the page's own address counts as a
 * starting link. The deep link tests pass in a plain object with href and search, so the real page
 * location plays no part.
 */
import { describe, expect, it } from 'vitest';
import { WebDeepLinks } from './deep_links';
import { BrowserUrlLauncher } from './url_launcher';

describe('opening addresses outside the app', () => {
  it.each([
    ['https://example.test/terms?id=13', true],
    ['tel:+34600111222', true],
    ['geo:40.4,-3.7', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s can be opened: %s', async (url, ok) => {
    // The parsed scheme alone decides; text that does not parse makes the URL constructor throw,
    // which comes back as false.
    expect(await new BrowserUrlLauncher().canLaunch(url)).toBe(ok);
  });
});

describe('web deep links', () => {
  it('takes the page address as the starting link only when it has a query', async () => {
    expect(await new WebDeepLinks({ href: 'https://a.test/', search: '' }).getInitialLink()).toBeNull();
    expect(
      await new WebDeepLinks({
        href: 'https://a.test/?restaurant=1',
        search: '?restaurant=1',
      }).getInitialLink(),
    ).toBe('https://a.test/?restaurant=1');
  });
});
