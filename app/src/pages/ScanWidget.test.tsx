/*
 * Tests the ticket scanner page with a fake camera, vibrator and ticket check, so no device or
 * server takes part. A test installs the camera, opens the scanner through the navigator, and
 * feeds codes into a stream that the page listens to. Results are read from the screen, the
 * navigator's history and the recorded calls. The camera has to be installed before the scanner
 * opens, because the page receives its controller while the camera view is first rendered.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamController } from '../../platform/async';
import { PageRoute, type RouteSettings } from '../../platform/navigator';
import { type QRViewController, type QRViewProps, setQRViewImplementation } from '../../platform/qr_scanner';
import { setVibration } from '../../platform/vibration';
import { renderInViewScope } from '../../test/view_scope';
import { currentUser } from '../helpers/app_values';
import { failedResult } from '../helpers/request';
import type { RouteArgument } from '../models/route_argument';
import { User } from '../models/user';
import { LoyaltyProvider } from '../providers/loyalty_provider';
import { cutOutSize, ScanWidget } from './ScanWidget';

/**
 * Created through vi.hoisted because Vitest lifts the mock below above the imports; a plain
 * constant would not be initialised yet when the factory reads it.
 */
const checkTicket = vi.hoisted(() => vi.fn<(scanned: string) => Promise<Record<string, unknown>>>());
vi.mock('../repository/loyalty_repository', () => ({ checkTicket }));

/** A camera the test films codes into, with a torch that counts its presses. */
function fakeCamera({ hasFlash = true } = {}) {
  const codes = new StreamController<{ code: string }>();
  // Reading a code is wrapped in an async act, so the page's reaction to it, including an already
  // resolved check, can settle before the test goes on.
  const camera = { torch: 0, created: false, read: (code: string) => act(async () => codes.add({ code })) };
  // This function is the body of the camera view and runs again on redraws. The created flag keeps
  // it from handing the page a second controller.
  setQRViewImplementation(({ onQRViewCreated, onFlashAvailable }: QRViewProps) => {
    if (!camera.created) {
      camera.created = true;
      const controller: QRViewController = {
        scannedDataStream: codes.stream,
        toggleFlash: async () => {
          camera.torch++;
        },
        dispose: () => {},
      };
      // Deferred until after the render, because callbacks that set the page's state must not run
      // while React is rendering the camera.
      queueMicrotask(() => {
        onQRViewCreated(controller);
        onFlashAvailable?.(hasFlash);
      });
    }
    return <div data-testid="camera" />;
  });
  return camera;
}

const vibrations: Array<{ duration: number; amplitude: number }> = [];
function vibrator(has: boolean) {
  // The void discards the new length that push returns, since vibrate resolves to nothing.
  setVibration({ hasVibrator: async () => has, vibrate: async (v) => void vibrations.push(v) });
}

async function openScanner() {
  const opened: RouteSettings[] = [];
  const view = await renderInViewScope(() => <h1>Tickets</h1>, {
    stores: [new LoyaltyProvider()],
    // The scanner's route builds the real page, and other routes become a heading with their name,
    // so a test can recognise the receipt page by its heading.
    routes: (settings) => {
      opened.push(settings);
      return new PageRoute({
        builder: () => (settings.name === '/Scanner' ? <ScanWidget /> : <h1>{settings.name}</h1>),
      });
    },
  });
  // The push is not awaited: its promise may stay open for as long as the scanner does, and
  // waiting for it could hang the test.
  await act(async () => {
    void view.navigator.pushNamed('/Scanner');
  });
  // An empty act gives work left over from the push, such as the camera's queued callbacks, time
  // to finish.
  await act(async () => {});
  return { opened, navigator: view.navigator };
}

// The first route ("/") is the app's start, which the navigator names null.
const routeNames = (navigator: { history: readonly { settings: RouteSettings }[] }) =>
  navigator.history.map((r) => r.settings.name ?? '/');

/** The refusal shown over the camera, line breaks included. */
const refusal = () => screen.getByText(/^Este ticket/, { normalizer: (t) => t }).textContent;

beforeEach(() => {
  currentUser.value = User.fromJSON({ id: 1, name: 'Lucía', api_token: 'tok-1' });
  vibrations.length = 0;
  vibrator(true);
});
// The user, camera and vibrator live outside the component, so they are put back here. The mock
// reset drops call counts and prepared answers, which the call-count checks rely on.
afterEach(() => {
  currentUser.value = new User();
  setQRViewImplementation(null);
  setVibration(null);
  checkTicket.mockReset();
});

describe('the ticket scanner', () => {
  // The cases hold both sides to the same limit: 400 by 400 gets the large square of 300, while a
  // width of 390 or a height of 399 is enough to get 200.
  it.each([
    [390, 844, 200],
    [400, 400, 300],
    [800, 399, 200],
  ])('a %dx%d screen reads in a square of %d', (w, h, side) => {
    expect(cutOutSize(w, h)).toBe(side);
  });

  // Without a vibrator no vibration is requested, yet the claim goes on to the receipt in the same
  // way.
  it.each([
    [true, [{ duration: 200, amplitude: 128 }]],
    [false, []],
  ])('a granted claim (vibrator %s) replaces the scanner with the newest ticket', async (has, expected) => {
    vibrator(has);
    const camera = fakeCamera();
    checkTicket.mockResolvedValue({ points: 200, message: 'registered' });
    const { opened, navigator } = await openScanner();
    await camera.read('https://t.example/?TCK-1');
    expect(checkTicket).toHaveBeenCalledWith('https://t.example/?TCK-1');
    expect(vibrations).toEqual(expected);
    // The scanner is gone, the receipt is on top.
    expect(opened.map((r) => r.name)).toEqual(['/Scanner', '/TicketHtml']);
    // The start page and the receipt: the scanner was replaced, so back does not return to the
    // camera.
    expect(navigator.history).toHaveLength(2);
    expect(screen.getByRole('heading', { name: '/TicketHtml' })).toBeInTheDocument();
    expect(screen.queryByTestId('camera')).toBeNull();
    const detail = opened.at(-1)?.arguments as RouteArgument;
    // The receipt is addressed by position, and 0 is the newest ticket.
    expect(detail.param).toBe(0);
  });

  it('checks one code at a time and drops the codes read meanwhile', async () => {
    const camera = fakeCamera();
    let answer: (a: Record<string, unknown>) => void = () => {};
    // Keeps the promise open and stores its resolver in answer, so the test decides how long the
    // check is running.
    checkTicket.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openScanner();
    await camera.read('x?A');
    await camera.read('x?A');
    await camera.read('x?B');
    // The second A and the B arrived during the first check and were dropped. They are not queued
    // either, or the answer below would start another call.
    expect(checkTicket).toHaveBeenCalledTimes(1);
    await act(async () => answer({ points: null, message: 'used' }));
    expect(screen.getByText('Este ticket ya ha sido escaneado.')).toBeInTheDocument();
    // Another code after the answer is checked.
    await camera.read('x?B');
    expect(checkTicket).toHaveBeenCalledTimes(2);
  });

  it('checks a code held before the camera once, until another code is read or 3 s have passed', async () => {
    // A clock moved by hand makes the 3-second limit exact instead of depending on how fast the
    // test runs.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const camera = fakeCamera();
    checkTicket.mockResolvedValue({ points: null, message: 'used' });
    await openScanner();
    // The repeat at 2999 ms is ignored and the one 1 ms later, at 3000, is checked, so the time
    // runs from the last check and not from the last read. Only the latest code is remembered:
    // after B, code A is checked again at once, and 500 ms later it counts as a repeat.
    const reads: Array<[string, number, number]> = [
      // code, ms since the step before, checks so far
      ['x?A', 0, 1],
      ['x?A', 0, 1],
      ['x?A', 2999, 1],
      ['x?A', 1, 2],
      ['x?B', 0, 3],
      ['x?A', 0, 4],
      ['x?A', 500, 4],
    ];
    for (const [code, wait, checks] of reads) {
      // The clock moves before the read, so the wait in a row is the time since the row above.
      now += wait;
      await camera.read(code);
      expect(checkTicket, `${code} after ${wait} ms`).toHaveBeenCalledTimes(checks);
    }
    vi.restoreAllMocks();
  });

  it('says why each refusal happened, the latest answer winning', async () => {
    const camera = fakeCamera();
    const check = checkTicket;
    await openScanner();
    // Prepared for one call, so each code read in this test meets its own answer.
    check.mockResolvedValueOnce({ points: null, message: 'different restaurant' });
    await camera.read('x?C');
    expect(refusal()).toBe(
      'Este ticket pertenece a otro restaurante. \n\n¡Descarga Orvanta y canjea tus puntos!',
    );
    // An answer with another message, or none at all, says the ticket is not valid.
    for (const [code, answer] of [
      ['x?D', { message: 'expired' }],
      ['x?E', {}],
    ] as const) {
      // The codes differ from one another, so the repeat limit does not swallow a read.
      check.mockResolvedValueOnce(answer);
      await camera.read(code);
      expect(refusal()).toBe('Este ticket no es válido.');
    }
    // The hint is still shown after three refusals, so the scanner remains open for another
    // ticket.
    expect(screen.getByText('Place the QR code inside the box')).toBeInTheDocument();
  });

  it('tells a failed check apart from a refusal and lets the customer scan again', async () => {
    const camera = fakeCamera();
    await openScanner();
    checkTicket.mockResolvedValueOnce({ points: null, message: 'used' });
    await camera.read('x?F');
    // A failed request comes back as a marked result and not as a rejected promise, so the page
    // has to tell it from an answer without points.
    checkTicket.mockResolvedValueOnce(failedResult({}));
    await camera.read('x?G');
    expect(screen.getByText('The connection or the server failed. Please try again.')).toBeInTheDocument();
    // The refusal of the first ticket must not stay on screen beside the failure message.
    expect(screen.queryByText('Este ticket ya ha sido escaneado.')).toBeNull();
    expect(screen.getByTestId('camera')).toBeInTheDocument();
    // The same ticket scanned again is checked, and this time registered.
    checkTicket.mockResolvedValueOnce({ points: 200, message: 'registered' });
    // Code G was read in between, so F is no repeat and is checked without waiting 3 seconds.
    await camera.read('x?F');
    expect(checkTicket).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('heading', { name: '/TicketHtml' })).toBeInTheDocument();
  });

  it('turns the torch on and off, showing what the next press does', async () => {
    const camera = fakeCamera();
    await openScanner();
    const flash = screen.getByRole('button', { name: 'Flash' });
    expect(flash).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(flash);
    expect(flash).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(flash);
    expect(flash).toHaveAttribute('aria-pressed', 'false');
    // Two clicks, two toggles: the pressed state on screen and the calls to the camera stay in
    // step.
    expect(camera.torch).toBe(2);
  });

  it('has no torch button for a camera without one', async () => {
    // The camera reports false for its flash, and the button is left out instead of being
    // disabled.
    fakeCamera({ hasFlash: false });
    await openScanner();
    expect(screen.queryByRole('button', { name: 'Flash' })).toBeNull();
  });

  it('shows a guest the sign-in panel and no camera; back still leaves', async () => {
    // Replaces the signed-in user set before each test; it must happen before the scanner opens.
    currentUser.value = new User();
    // A camera is installed on purpose, so its absence below shows that the page did not render
    // one for a guest.
    fakeCamera();
    const { navigator } = await openScanner();
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.getByText('You must sign-in to access to this section')).toBeInTheDocument();
    expect(screen.queryByText('Place the QR code inside the box')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames(navigator)).toEqual(['/']);
  });
});
