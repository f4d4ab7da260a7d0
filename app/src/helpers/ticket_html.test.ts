// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { sanitizeTicketHtml } from './ticket_html';

beforeEach(() => configStore.addValue('api_base_url', 'http://backend.test:3000/api/'));
afterEach(() => configStore.updateValue('api_base_url', ''));

function parse(html: string): HTMLElement {
  // Parsing the cleaned text back into elements lets the tests query what a browser would build
  // from it, not just compare strings.
  const box = document.createElement('div');
  box.innerHTML = sanitizeTicketHtml(html);
  return box;
}

describe('a ticket shown safely', () => {
  it('keeps the receipt: headings, tables, inline layout and character references', () => {
    const box = parse(
      '<div class="ticket"><h3>Centro</h3><table style="width:100%"><tr><td>2 x Caña</td><td style="text-align:right">5,00&nbsp;&euro;</td></tr></table><p><strong>Total</strong></p></div>',
    );
    expect(box.querySelector('h3')?.textContent).toBe('Centro');
    // The selector matches the whole style value, so the inline layout must come through
    // unchanged; the character references are compared as the characters they stand for.
    expect(box.querySelector('td[style="text-align:right"]')?.textContent).toBe('5,00\u00a0€');
    expect(box.querySelector('strong')).not.toBeNull();
  });

  it.each([
    ['a script', '<p>x</p><script>window.hit=1</script>', 'script'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    [
      'a form',
      '<form action="https://evil.test"><input name="pin"><button>Go</button></form>',
      'form, input, button',
    ],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'script'],
  ])('drops %s', (_, html, selector) => {
    // A selector list matches if one of its parts does, so null for the form case means that form,
    // input and button are all gone.
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('drops event attributes and script addresses', () => {
    // The second link hides its scheme behind a leading space and mixed case; lower-casing the
    // result below lets one check cover both spellings.
    const box = parse(
      '<p onclick="alert(1)">tap</p><img src="https://cdn.test/a.png" onerror="alert(2)"><a href="javascript:alert(3)">link</a><a href=" JaVaScRiPt:alert(4)">two</a>',
    );
    const html = box.innerHTML.toLowerCase();
    expect(html).not.toContain('onclick');
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('javascript:');
    // The links themselves stay, so their text is still shown; only the address is taken away.
    expect(box.querySelectorAll('a')).toHaveLength(2);
  });

  it.each([
    ['https anywhere', 'https://cdn.test/logo.png', true],
    ['the backend over http', 'http://backend.test:3000/storage/logo.png', true],
    ['another host over http', 'http://tracker.test/pixel.gif', false],
    ['a data address', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
  ])('pictures: %s', (_, src, kept) => {
    // A refused picture loses its src, which reads as null here, while an allowed one must keep
    // its address unchanged.
    const img = parse(`<img src="${src}" alt="logo">`).querySelector('img');
    expect(img?.getAttribute('src') ?? null).toBe(kept ? src : null);
  });

  it('shows nothing for no ticket', () => {
    expect(sanitizeTicketHtml(null)).toBe('');
  });
});
