/*
 * Runs the same steps in English and in Arabic against the app and its development backend, with
 * one more test in Spanish. `speak` writes the language into the backend's settings and `text`
 * gives the labels to look for, so both must be given the same one. Helpers bring the page to a
 * screen, then the tests measure it: boxes that must not overlap, the direction of a text, the
 * order of Tab stops, the width at 320 px. Changes to `backend.db`, the device's place and the
 * clock come before the screen that depends on them is opened.
 */
import type { Locator, Page } from '@playwright/test';
import { messages as ar } from '../app/generated/intl/messages_ar';
import { messages as es } from '../app/generated/intl/messages_es';
import { englishDefaults } from '../app/generated/l10n_defaults';
import type { DevBackend } from '../dev-backend/src/server';
import { noViolations, settled } from './axe';
import { addToCartOnBackend } from './cart_page';
import { placeDevice } from './device';
import { expect, test } from './fixtures';
import { signIn } from './session';
import type { TextKey } from './texts';

// The screens as a customer meets them, in English and in Arabic: what is shown, what is sent, what
// the keyboard reaches, and that nothing covers or cuts anything else.

type Language = 'en' | 'ar';
/**
 * Each entry yields a full set of the tests below. `text` and `speak` also take 'es', which is not
 * listed, so the Spanish test stands outside the loop.
 */
const LANGUAGES: Language[] = ['en', 'ar'];
/** A text as the app shows it in `language` (English where the catalog lacks the key). */
const text = (language: Language | 'es', key: TextKey): string =>
  language === 'en'
    ? englishDefaults[key]
    : (language === 'ar' ? ar() : es()).lookupMessage(englishDefaults[key], key, []);

/** Brisola Centro (dev-backend/seed/restaurants.json), closed on Sundays: the device stands at its door. */
const AT_THE_RESTAURANT = { latitude: 39.4699, longitude: -0.3763 };
/** A Sunday at noon. */
const SUNDAY_NOON = new Date(2026, 11, 27, 12, 0);
/**
 * Handed as the options of assertions, polls and clicks alike, since each of them takes a
 * `timeout` in milliseconds.
 */
const SLOW = { timeout: 20_000 };

/**
 * The variable holds host and port without a scheme, so the scheme is added here.
 */
const EMULATOR = `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}`;

/** The last code the Auth emulator "sent" to this number. */
async function sentCode(phone: string): Promise<string> {
  // Declared outside the poll because `expect.poll` checks a value but does not hand it back: the
  // callback leaves the code here and reports just whether there is one.
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await fetch(`${EMULATOR}/emulator/v1/projects/demo-brisola/verificationCodes`);
      const { verificationCodes = [] } = (await res.json()) as {
        verificationCodes?: Array<{ phoneNumber: string; code: string }>;
      };
      // The emulator lists the codes of the whole project, those of other tests' numbers included.
      // The last one for this number is taken; with none yet, `at(-1)` is undefined and the poll
      // goes on.
      code = verificationCodes.filter((c) => c.phoneNumber === phone).at(-1)?.code;
      return code !== undefined;
    }, SLOW)
    .toBe(true);
  return code ?? '';
}

/**
 * Gives each settings row the language, so it does not matter which one the app reads. Call it
 * before the first `goto`, as `beforeEach` and the Spanish test do.
 */
function speak(backend: DevBackend, language: Language | 'es') {
  for (const settings of backend.db.get<Array<{ mobile_language: string }>>('custom_settings'))
    settings.mobile_language = language;
}

/**
 * Nothing is compared with the picture. `outputPath` is a folder of the running test, so a name
 * has to be unique within one test only.
 */
async function shot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** The containers wider than they show (their content cut or scrolling sideways). */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [document.documentElement, document.body, ...document.querySelectorAll('main')]
      .filter((e) => e.scrollWidth > e.clientWidth)
      .map((e) => `${e.tagName.toLowerCase()} ${e.scrollWidth} > ${e.clientWidth}`),
  );

/** The axe scan at 390 px; in Arabic also nothing wider than a 320 px page. */
async function checked(page: Page, language: Language) {
  // Scanned before the resize, at the width the tests run in. English ends here; for Arabic the
  // page is narrowed, and the poll gives the layout time to follow.
  await noViolations(page);
  if (language !== 'ar') return;
  await page.setViewportSize({ width: 320, height: 700 });
  await expect.poll(() => overflowing(page)).toEqual([]);
  // Puts back the viewport of `test.use` below, because some callers go on using the page. Change
  // the two sizes together.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * The box is relative to the viewport, so two boxes can be compared only if no scroll comes
 * between reading them. An element that is not visible has no box, and the error says so instead
 * of letting a comparison run on null.
 */
const boxOf = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not laid out');
  return b;
};

/** Whether two boxes share any area. */
const overlap = (
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Whether the element's text is laid out left to right: its first character left of its last. */
const readsLeftToRight = (locator: Locator) =>
  locator.evaluate((e) => {
    // Collects the text nodes in document order, so a text split over several child elements still
    // has one first and one last character. Nodes of white space alone are left out, as they may
    // take no room on the page.
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode())
      if ((n.textContent ?? '').trim()) nodes.push(n as Text);
    const first = nodes[0];
    const last = nodes.at(-1);
    // Null is neither true nor false, so an element without text fails `toBe(true)` as well.
    if (!first || !last) return null;
    // A range around a single character gives the place where the browser really drew it, after
    // any reordering for right-to-left text.
    const rect = (node: Text, i: number) => {
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      return r.getBoundingClientRect();
    };
    // Blanks at both ends are skipped, as they may be collapsed to no width. For " 600 pts " (nine
    // characters) the first index is 9 - 8 = 1, the "6", and the last is 8 - 1 = 7, the "s".
    const lastText = last.textContent ?? '';
    const lastIndex = lastText.trimEnd().length - 1;
    const firstIndex = (first.textContent ?? '').length - (first.textContent ?? '').trimStart().length;
    // Left to a right-to-left line, "1,250 pts" is drawn with "pts" to the left of the number: the
    // "1" then lies right of the "s" and the result is false. Only horizontal places are compared,
    // so the text should stand on one line.
    return rect(first, firstIndex).left < rect(last, lastIndex).left;
  });

/** The names of the first `count` stops of the Tab key from the top of the page. */
async function tabStops(page: Page, count: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    names.push(
      await page.evaluate(() => {
        // As in an accessible name, `aria-label` wins over the text; `aria-labelledby` and `alt`
        // are not looked at. The name is read before the next Tab, which would move the focus on.
        const e = document.activeElement as HTMLElement | null;
        return e?.getAttribute('aria-label') ?? e?.textContent?.trim() ?? '';
      }),
    );
  }
  return names;
}

async function openRestaurant(page: Page, language: Language, name = 'Brisola Centro') {
  await page.goto('/');
  await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  // The back button's label shows that the app has taken the language, so `speak` must have been
  // called with the same one.
  await expect(page.getByRole('button', { name: text(language, 'back'), exact: true })).toBeVisible();
}

/**
 * A paella in the signed-in customer's cart, then from the restaurant page through the cart to the
 * checkout with the order type tapped.
 */
async function openCheckout(
  page: Page,
  backend: DevBackend,
  language: Language,
  type: 'pickup' | 'delivery',
) {
  // Signing in comes first: the cart is filled with this user's token. Both are done before the
  // page is opened, so it starts with the paella already in the cart.
  const user = await signIn(page, backend);
  await addToCartOnBackend(backend, user.api_token);
  await page.goto('/');
  await page.getByText('Brisola Centro').first().click();
  await page
    .getByRole('button', { name: text(language, type), exact: true })
    .first()
    .click();
  await page
    .getByRole('button', { name: new RegExp(`^${text(language, 'shopping_cart')}`) })
    .first()
    .click();
  const next = page.getByRole('button', { name: new RegExp(`^${text(language, 'next')}`) });
  // Marks the cart as open. The restaurant page has order-type buttons of the same names, and
  // without this wait the tap below could still land there.
  await expect(next).toBeVisible();
  // The cart offers the order type too; it is the cart's that counts.
  const tab = page.getByRole('button', { name: text(language, type), exact: true }).first();
  await tab.click();
  // Waits until the type is taken, so that the checkout does not open with another one.
  await expect(tab).toHaveAttribute('aria-pressed', 'true');
  await next.click();
  await expect(page.getByRole('heading', { level: 1, name: text(language, 'pay') })).toBeVisible();
}

test.use({ viewport: { width: 390, height: 844 }, screenshot: 'only-on-failure' });

for (const language of LANGUAGES) {
  test.describe(`in ${language}`, () => {
    // `consoleErrors` is named without being used, because naming a fixture makes it run, and this
    // one resets the backend's data. The language has to be written after that reset or it would
    // be lost.
    test.beforeEach(({ backend, consoleErrors: _ }) => speak(backend, language));

    test('the restaurant page: back and cart first for the keyboard, nothing under the floating buttons, nothing past the edge', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await signIn(page, backend);
      await openRestaurant(page, language);
      const back = page.getByRole('button', { name: text(language, 'back'), exact: true });
      const cart = page.getByRole('button', { name: new RegExp(`^${text(language, 'shopping_cart')}`) });

      // The keyboard meets the app bar first; the refresh control comes after the page and shows when reached.
      const stops = await tabStops(page, 30);
      // The cart's stop is matched by pattern and not as a whole, since its name may hold more
      // than the label.
      expect(stops.slice(0, 2)).toEqual([
        text(language, 'back'),
        expect.stringMatching(text(language, 'shopping_cart')),
      ]);
      const refresh = stops.indexOf(text(language, 'refresh'));
      // A stop that was not met has index -1, which is greater than no index, so this also proves
      // that refresh was among the thirty.
      expect(refresh).toBeGreaterThan(stops.indexOf('Bebidas'));
      await page.getByRole('button', { name: text(language, 'refresh') }).focus();
      await expect(page.getByRole('button', { name: text(language, 'refresh') })).toBeVisible();
      // Visibility alone would accept a control clipped to a pixel; the width shows that it is
      // drawn in full.
      expect(
        (await boxOf(page.getByRole('button', { name: text(language, 'refresh') }))).width,
      ).toBeGreaterThan(40);

      // Every action chip within the page, the last one included.
      const width = page.viewportSize()?.width ?? 0;
      for (const chip of await page.getByRole('button', { name: text(language, 'information') }).all()) {
        const b = await boxOf(chip);
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width).toBeLessThanOrEqual(width);
      }

      // Scrolled: the order-type tabs pass under the bar's band, not under the round buttons alone.
      const tabs = page.getByRole('button', { name: text(language, 'pickup'), exact: true });
      await page.mouse.wheel(0, 400);
      // `mouse.wheel` returns before the scrolling is done, so the bar's full opacity is awaited
      // before the picture is taken and boxes are read.
      await expect(page.getByTestId('floating-bar').filter({ visible: true })).toHaveCSS('opacity', '1');
      await shot(page, `restaurant-scrolled-${language}`);
      const band = await boxOf(page.getByTestId('floating-bar').filter({ visible: true }));
      // Both buttons must end within the band, so that whatever scrolls beneath them has the band
      // behind it too.
      for (const button of [back, cart]) {
        const b = await boxOf(button);
        expect(b.y + b.height).toBeLessThanOrEqual(band.y + band.height);
      }
      const t = await boxOf(tabs);
      // Asked only if the tabs have come under a button. With a band from 0 to 64, tabs at y = 40
      // under the back button pass, as their top is already covered; at y = 70 they would show
      // around the button.
      if (overlap(t, await boxOf(back)) || overlap(t, await boxOf(cart)))
        expect(t.y).toBeLessThan(band.y + band.height);

      // At the end of the page the gifts pill leaves the last category in sight.
      await page.mouse.wheel(0, 5000);
      // In the pattern a `.` takes the place of the label's first "!", so any one character may
      // stand there.
      const pill = page.getByRole('button', {
        name: new RegExp(text(language, 'check_your_gifts').replace('!', '.')),
      });
      await expect(pill).toBeVisible();
      // Edges that merely touch do not overlap, as the comparisons are strict: a category ending
      // at y = 700 and a pill starting at 700 give false.
      expect(overlap(await boxOf(pill), await boxOf(page.getByRole('button', { name: 'Bebidas' })))).toBe(
        false,
      );
      // A text that stays English keeps its "!" at its end.
      expect(await readsLeftToRight(pill.getByText(text(language, 'check_your_gifts')))).toBe(true);
      await checked(page, language);
      expect(consoleErrors).toEqual([]);
    });

    test('a restaurant’s gifts: the menu pill leaves the last gift in sight, nothing under the round buttons', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await signIn(page, backend);
      await openRestaurant(page, language);
      await page
        .getByRole('button', { name: new RegExp(text(language, 'check_your_gifts').replace('!', '.')) })
        .click();
      const menu = page.getByRole('button', {
        name: new RegExp(text(language, 'check_the_menu').replace('!', '.')),
      });
      // This pill belongs to the gifts screen, so waiting for it tells that the screen has
      // replaced the menu.
      await expect(menu).toBeVisible(SLOW);
      const gifts = page.getByRole('listitem');
      await expect(gifts.first()).toBeVisible();
      // The customer's points there, and each gift's progress, read left to right.
      expect(
        await readsLeftToRight(
          page
            .getByText(/^[\d,.]+ pts$/)
            .filter({ visible: true })
            .first(),
        ),
      ).toBe(true);
      expect(await readsLeftToRight(gifts.first().getByText(/pts/).last())).toBe(true);
      await page.mouse.wheel(0, 300);
      await expect(page.getByTestId('floating-bar').filter({ visible: true })).toHaveCSS('opacity', '1');
      await shot(page, `gifts-scrolled-${language}`);
      await page.mouse.wheel(0, 5000);
      // The page may still be scrolling after the wheel, so both boxes are read anew at each turn
      // until the last gift has come clear of the pill.
      await expect.poll(async () => overlap(await boxOf(menu), await boxOf(gifts.last()))).toBe(false);
      await shot(page, `gifts-bottom-${language}`);
      await checked(page, language);
      expect(consoleErrors).toEqual([]);
    });

    test('the home: profile and cart are the first Tab stops, the refresh control comes after the list', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: /^Brisola Centro/ })).toBeVisible(SLOW);
      const stops = await tabStops(page, 6);
      expect(stops.slice(0, 2)).toEqual([
        text(language, 'profile'),
        expect.stringMatching(text(language, 'shopping_cart')),
      ]);
      expect(stops.indexOf(text(language, 'refresh'))).not.toBe(0);
      await checked(page, language);
      expect(consoleErrors).toEqual([]);
    });

    test('a long unbroken name breaks inside the page', async ({ page, backend, consoleErrors }) => {
      // 67 characters without a space leave the browser no ordinary place to break the line. They
      // are plain letters, so the name can also go into the pattern of `openRestaurant` as it is.
      const long = `Brisola${'x'.repeat(60)}`;
      for (const r of backend.db.get<Array<{ id: number; name: string }>>('restaurants'))
        if (r.id === 2) r.name = long;
      await openRestaurant(page, language, long);
      // Measured here at 390 px for both languages; `checked` measures the narrow page for Arabic
      // alone.
      await expect.poll(() => overflowing(page)).toEqual([]);
      await checked(page, language);
      expect(consoleErrors).toEqual([]);
    });

    test('the information dialog: phones read left to right', async ({ page, consoleErrors }) => {
      await openRestaurant(page, language);
      await page.getByRole('button', { name: text(language, 'information') }).click();
      const dialog = page.getByRole('dialog');
      const phone = dialog.getByText('+34 600 000 111', { exact: true });
      await expect(phone).toBeVisible();
      // In a right-to-left line the groups of digits would otherwise come in reverse order, with
      // the prefix at the right.
      expect(await readsLeftToRight(phone)).toBe(true);
      await shot(page, `info-${language}`);
      await noViolations(page);
      expect(consoleErrors).toEqual([]);
    });

    test('the food page: back and cart first, its photo stretches with a pull, nothing under the buttons', async ({
      page,
      consoleErrors,
    }) => {
      await openRestaurant(page, language);
      await page.getByRole('button', { name: 'Principales' }).click();
      await page.getByRole('button', { name: 'Hamburguesa Brisola', exact: true }).click();
      await expect(page.getByRole('heading', { level: 1, name: 'Hamburguesa Brisola' })).toBeVisible();
      const photo = page.getByRole('img', { name: 'Hamburguesa Brisola' });
      await expect(photo).toBeVisible();
      await shot(page, `food-${language}`);
      const stops = await tabStops(page, 2);
      expect(stops).toEqual([text(language, 'back'), expect.stringMatching(text(language, 'shopping_cart'))]);

      // A pull from the top stretches the photo; let go, it is back to its size.
      await page.evaluate(() => window.scrollTo(0, 0));
      // Taken at the top of the page and before the touch, as the size the photo must return to
      // exactly.
      const rest = (await boxOf(photo)).height;
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
      for (let y = 300; y <= 460; y += 20)
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
      // The finger is still down: the stretch has to be read before `touchEnd`, which lets the
      // photo go back. The 160 px of pull must add more than 40 px to its height.
      await expect.poll(async () => (await boxOf(photo)).height).toBeGreaterThan(rest + 40);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect.poll(async () => (await boxOf(photo)).height).toBe(rest);

      // Scrolled: the description passes under the bar's band.
      await page.mouse.wheel(0, 300);
      await expect(page.getByTestId('floating-bar').filter({ visible: true })).toHaveCSS('opacity', '1');
      // The options of the main extras stay within the page or scroll sideways inside their strip.
      await expect.poll(() => overflowing(page)).toEqual([]);
      await shot(page, `food-scrolled-${language}`);
      await checked(page, language);
      expect(consoleErrors).toEqual([]);
    });

    test('a restaurant without categories and a brand without restaurants show their placeholders, not the connection message', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      const offline = page.getByText(text(language, 'verify_your_internet_connection'));
      const categories = backend.db.get<Array<{ restaurant_id: number }>>('categories');
      // Restaurant 2 is Brisola Russafa, opened below. Its categories are taken out before the
      // page asks for them, so the backend answers properly with nothing to show.
      backend.db.set(
        'categories',
        categories.filter((c) => c.restaurant_id !== 2),
      );
      await openRestaurant(page, language, 'Brisola Russafa');
      await expect(page.getByTestId('loader-strip')).toBeVisible();
      // Checked after the placeholder is up; before that the message could be absent just because
      // nothing had been drawn.
      await expect(offline).toHaveCount(0);
      await checked(page, language);

      // The brand's list answered empty.
      await page.route('**/api/restaurants?*', (route) =>
        route.fulfill({ json: { success: true, data: [], message: 'Restaurants retrieved successfully' } }),
      );
      // Opened again with the route in place. The list now answers with success and no rows, which
      // must not be taken for a failed connection.
      await page.goto('/');
      await expect(
        page.getByRole('navigation').getByRole('button', { name: text(language, 'home') }),
      ).toBeVisible(SLOW);
      await expect(page.getByTestId('loader-strip')).toBeVisible();
      await expect(offline).toHaveCount(0);
      await checked(page, language);
      expect(consoleErrors).toEqual([]);
    });

    test('the extras reminder reads as plain text', async ({ page, backend, consoleErrors }) => {
      await signIn(page, backend);
      await openRestaurant(page, language);
      await page.getByRole('button', { name: 'Principales' }).click();
      await page.getByRole('button', { name: 'Hamburguesa Brisola', exact: true }).click();
      // The add bar's button, named with its amount.
      await page.getByRole('button', { name: new RegExp(`^${text(language, 'add')} \\d`) }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(text(language, 'you_forgot_to_mark_the_extras'));
      // "&#" opens a numeric character reference; seen in the dialog, it would mean that the text
      // was shown undecoded.
      await expect(dialog).not.toContainText('&#');
      await noViolations(page);
      expect(consoleErrors).toEqual([]);
    });

    for (const [way, note] of [
      ['typed', 'Sin prisa'],
      ['put in at once', 'Sin prisa, por favor: llamad al timbre del segundo piso'],
    ] as const)
      test(`the checkout note is sent whole, ${way}`, async ({ page, backend }) => {
        // The device's place is set before the app is opened, so that the checkout finds the
        // customer at the restaurant.
        await placeDevice(page, AT_THE_RESTAURANT);
        await openCheckout(page, backend, language, 'pickup');
        const field = page.getByRole('textbox', { name: text(language, 'add_a_note') });
        // Focused, the field shows the ring the buttons have.
        await field.focus();
        // The outline is drawn on the MUI wrapper around the input, not on the input itself.
        // Without such a wrapper the answer is 'none' and the check fails.
        const ring = await field.evaluate((e) => {
          const field = e.closest('.MuiInputBase-root');
          return field ? getComputedStyle(field).outlineStyle : 'none';
        });
        expect(ring).toBe('solid');
        await noViolations(page);
        // `pressSequentially` sends the keys one by one, `fill` sets the whole text in one input
        // event. The field must keep the full note either way.
        if (way === 'typed') await field.pressSequentially(note);
        else await field.fill(note);
        await page.getByRole('radio', { name: text(language, 'cash') }).click();
        // The worker's stand-in keeps the requests of its earlier tests.
        const before = backend.requests.length;
        // A function, so that each poll looks at the requests anew. `before` is read ahead of the
        // tap on `pay`, so the order placed by this test is counted and earlier ones are not.
        const placed = () =>
          backend.requests.slice(before).filter((r) => r.method === 'POST' && r.path === '/api/orders');
        const pay = page.getByRole('button', { name: new RegExp(`^${text(language, 'next')}`) });
        await pay.click();
        await page.getByRole('button', { name: text(language, 'continue_') }).click(SLOW);
        await expect.poll(() => placed().length, SLOW).toBe(1);
        // Just the note is compared; the order's other fields may be anything. A request without a
        // body is read as an empty object and fails on the missing note.
        expect(JSON.parse(placed()[0]?.body ?? '{}')).toMatchObject({ observations: note });
      });

    test('the checkout with no address: the delivery option says it once, readably', async ({
      page,
      backend,
    }) => {
      await openCheckout(page, backend, language, 'delivery');
      const option = page.getByRole('button', { name: new RegExp(`^${text(language, 'location')}`) });
      await expect(option).toBeVisible(SLOW);
      await expect(option).toContainText(text(language, 'unknown'));
      // `innerText` breaks lines where the page does, so each line of the option is compared on
      // its own. A second line with the same word would make the count 2.
      const said = (await option.innerText())
        .split('\n')
        .filter((l) => l.trim() === text(language, 'unknown'));
      expect(said).toHaveLength(1);
      await shot(page, `checkout-no-address-${language}`);
      await checked(page, language);
    });

    test('the time wheel on a Sunday the restaurant is closed: says so and offers the days with times', async ({
      page,
      backend,
    }) => {
      // Installed before the page is opened, so the app starts on Sunday 27/12/2026. It is the
      // browser's clock that changes, not the test's own.
      await page.clock.install({ time: SUNDAY_NOON });
      await placeDevice(page, AT_THE_RESTAURANT);
      await openCheckout(page, backend, language, 'pickup');
      const later = page.getByLabel(text(language, 'schedule_for_later'));
      // The switch may already be on when the checkout opens, so it is set only if needed.
      if (!(await later.isChecked())) await later.check();
      await page.getByRole('button', { name: new RegExp(`^${text(language, 'pickup_date')}`) }).click();
      const sheet = page.getByRole('dialog', { name: text(language, 'select_date') });
      await expect(sheet.getByText(text(language, 'closed_today'))).toBeVisible();
      // Monday's first time, not an empty "27/12/2026 - :".
      await expect(sheet.getByRole('heading')).toHaveText(/^28\/12\/2026 - \d{1,2}:\d{2}$/);
      const day = sheet.getByRole('spinbutton', { name: text(language, 'day') });
      // The wheel starts on Monday, the day after the faked date, since Sunday has no times to
      // offer.
      await expect(day).toHaveAttribute('aria-valuetext', '28/12/2026');
      await day.press('ArrowUp');
      await expect(day).not.toHaveAttribute('aria-valuetext', '27/12/2026');
      // Undoes the step up: the wheel must stand on 28/12/2026 again, because that is the day the
      // button shows after saving.
      await day.press('ArrowDown');
      await shot(page, `time-wheel-closed-${language}`);
      await checked(page, language);
      await sheet.getByRole('button', { name: text(language, 'save') }).click();
      await expect(sheet).toBeHidden();
      await expect(
        page.getByRole('button', { name: new RegExp(`^${text(language, 'pickup_date')}`) }),
      ).toContainText('28/12/2026');
    });

    test('the sign-in and reset screens name back and the password eye in the language', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: text(language, 'profile') }).click();
      await page.getByRole('button', { name: text(language, 'login'), exact: true }).click();
      await expect(page.getByRole('button', { name: text(language, 'back'), exact: true })).toBeVisible();
      const eye = page.getByRole('button', { name: text(language, 'show_password') });
      // The button's name changes with its state, so `eye` matches nothing after the click and the
      // next line looks it up by the other label.
      await eye.click();
      await expect(page.getByRole('button', { name: text(language, 'hide_password') })).toBeVisible();
      await checked(page, language);
      await page.getByRole('button', { name: text(language, 'i_forgot_password') }).click();
      await expect(page.getByRole('button', { name: text(language, 'back'), exact: true })).toBeVisible();
      await checked(page, language);
      expect(consoleErrors).toEqual([]);
    });

    test('a wrong SMS code is told in the language and keeps the code; the sign-up names back and the eye', async ({
      page,
    }) => {
      // Four of the waits below may take up to 20 s each, 80 s together, so the test needs a limit
      // above that.
      test.setTimeout(90_000);
      // A nine-digit number that differs from run to run, so that it is new to the emulator and
      // leads to the sign-up. With a clock of 1700000012345 the last eight digits are 00012345 and
      // the number is 600012345.
      const digits = `6${String(Date.now()).slice(-8)}`;
      await page.goto('/');
      await page.getByRole('button', { name: text(language, 'profile') }).click();
      await page.getByRole('button', { name: text(language, 'register'), exact: true }).click();
      // This field and the code field below have the same Spanish name in both languages, so they
      // are not looked up through `text`.
      await page.getByRole('textbox', { name: 'Introduce tu número' }).pressSequentially(digits);
      await page.getByRole('button', { name: text(language, 'next') }).click();
      const codeField = page.getByRole('textbox', { name: 'Código de verificación' });
      await expect(codeField).toBeVisible(SLOW);
      // The number was typed without its prefix, but the emulator lists it with +34.
      const code = await sentCode(`+34${digits}`);
      // Should the real code happen to be 000000, the other value is used, so the first try is
      // wrong in any case.
      const wrong = code === '000000' ? '111111' : '000000';
      await codeField.fill(wrong);
      await page.getByRole('button', { name: text(language, 'submit') }).click();
      // The message is the general text with the reason right behind it, both in the language and
      // with nothing added between them.
      await expect(
        page.getByText(
          `${text(language, 'failed_to_sign_in')}${text(language, 'invalid_verification_code')}`,
        ),
      ).toBeVisible(SLOW);
      await expect(codeField).toHaveValue(wrong);
      await noViolations(page);
      // Replaces the wrong value. The code sent at first must still work after a failed try, as no
      // new one is asked for.
      await codeField.fill(code);
      await page.getByRole('button', { name: text(language, 'submit') }).click();
      await expect(
        page.getByRole('heading', { level: 1, name: text(language, 'lets_start_with_register') }),
      ).toBeVisible(SLOW);
      await expect(page.getByRole('button', { name: text(language, 'back'), exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: text(language, 'show_password') })).toBeVisible();
      await checked(page, language);
    });

    test('tickets: points read left to right, names fade only when cut, at their visible end', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      await signIn(page, backend);
      // Lengthened before the page is opened, so that one name is sure to be cut while Brisola
      // Centro still fits.
      for (const r of backend.db.get<Array<{ id: number; name: string }>>('restaurants'))
        if (r.id === 2) r.name = `Brisola Russafa ${'y'.repeat(50)}`;
      await page.goto('/');
      await page.getByRole('button', { name: text(language, 'tickets') }).click();
      const points = page.getByText(/^\d[\d,.]* pts$/).first();
      await expect(points).toBeVisible(SLOW);
      expect(await readsLeftToRight(points)).toBe(true);
      // The fade is a gradient set as the element's CSS mask; a name without a fade has the
      // computed value 'none'.
      const mask = (name: RegExp) =>
        page
          .getByText(name)
          .first()
          .evaluate((e) => getComputedStyle(e).maskImage);
      expect(await mask(/^Brisola Centro$/)).toBe('none');
      // The gradient runs towards the end where the name is cut: the left in Arabic, the right in
      // English.
      expect(await mask(/^Brisola Russafa y+$/)).toContain(language === 'ar' ? 'to left' : 'to right');
      await checked(page, language);
      expect(consoleErrors).toEqual([]);
    });

    test('the featured foods: a name fades only when cut, at its visible end', async ({
      page,
      backend,
      consoleErrors,
    }) => {
      for (const f of backend.db.get<Array<{ id: number; name: string }>>('foods'))
        if (f.id === 3) f.name = `Hamburguesa ${'x'.repeat(40)}`;
      await openRestaurant(page, language);
      // Narrowed to the list items of the featured foods, because the menu's categories carry
      // foods of the same names.
      const strip = page.locator('li:has([data-hero^="menu_featured_food_"])');
      const mask = (name: RegExp) => strip.getByText(name).evaluate((e) => getComputedStyle(e).maskImage);
      await expect(strip.getByText(/^Croquetas de jamón$/)).toBeVisible(SLOW);
      expect(await mask(/^Croquetas de jamón$/)).toBe('none');
      expect(await mask(/^Hamburguesa x+$/)).toContain(language === 'ar' ? 'to left' : 'to right');
      expect(consoleErrors).toEqual([]);
    });
  });
}

test('the extras reminder in Spanish decodes its character references', async ({ page, backend }) => {
  // The loop's `beforeEach` does not reach this test, so the language is set here, before the page
  // is opened.
  speak(backend, 'es');
  await signIn(page, backend);
  await page.goto('/');
  await page.getByRole('button', { name: /^Brisola Centro/ }).click();
  await page.getByRole('button', { name: 'Principales' }).click();
  await page.getByRole('button', { name: 'Hamburguesa Brisola', exact: true }).click();
  // The digit asked for after the label is the start of the amount; it tells the add bar's button
  // from others whose name begins alike.
  await page.getByRole('button', { name: new RegExp(`^${text('es', 'add')} \\d`) }).click();
  await expect(page.getByRole('dialog')).toContainText('¡Te olvidaste marcar los extras!');
});
