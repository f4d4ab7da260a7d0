/*
 * Drives the navigator through a rendered React tree: a test mounts a `Navigator` over small
 * fixture screens, changes the stack by calls on `NavigatorState` or by user input, then checks
 * the visible heading, the history or the promise a push returned. Stack calls run inside `act`,
 * so the redraw they cause is finished before the next assertion reads the DOM. Browser history is
 * shared by the tests, so its state is cleared after each one. The last block holds a page's code
 * back with a promise, to check that pushes wait their turn.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ModalRoute,
  Navigator,
  NavigatorState,
  PageRoute,
  type RouteFactory,
  useNavigator,
  useWillPop,
} from './navigator';
import { GlobalKey } from './state';

/**
 * The tap count is local state, so the number in the label shows whether the same mounted instance
 * survived. The close button pops with a value built from the title, which the promise of the
 * matching push then resolves with.
 */
function Screen({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <main>
      <h1>{title}</h1>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {`${title} tapped ${count}`}
      </button>
      <button type="button" onClick={() => navigator.pop(`${title} result`)}>
        {`Close ${title}`}
      </button>
    </main>
  );
}

function Guarded() {
  const [locked, setLocked] = useState(true);
  // The hook calls the latest callback through a ref, so unlocking takes effect after the next
  // render without registering again. The callback is asked by `maybePop` but not by a plain
  // `pop`, which takes the route off regardless.
  useWillPop(() => !locked);
  return (
    <main>
      <h1>Guarded</h1>
      <button type="button" onClick={() => setLocked(false)}>
        Unlock
      </button>
    </main>
  );
}

// Like the app's route table, the routes it makes carry no name.
const routes: RouteFactory = ({ name }) => {
  // Must come before the pattern below, which matches this name too and would give an ordinary
  // `Screen` that never refuses a pop.
  if (name === '/Guarded') return new PageRoute({ builder: () => <Guarded /> });
  // Takes a slash, at most one capital, then lower-case letters: "/" gives Home and "/Pick" gives
  // Pick, while "/no-such/route" fails at the hyphen and falls through to null.
  if (name && /^\/[A-Z]?[a-z]*$/.test(name)) {
    const title = name === '/' ? 'Home' : name.slice(1);
    return new PageRoute({ builder: () => <Screen title={title} /> });
  }
  return null;
};

/**
 * Browser back handling is off unless asked for, so most tests leave the window's history alone.
 * The navigator generates its "/" route in the constructor, so Home is on the stack before the
 * first render.
 */
function mount({
  browserBack = false,
  key = null,
}: {
  browserBack?: boolean;
  key?: GlobalKey<NavigatorState> | null;
} = {}) {
  const navigator = new NavigatorState({ onGenerateRoute: routes });
  const view = render(
    <Navigator navigator={navigator} navigatorKey={key} handleBrowserBack={browserBack} transition="none" />,
  );
  return { navigator, view };
}

/**
 * `getByRole` skips hidden elements and throws unless exactly one matches, so this also checks
 * that a single page is showing. It would throw while a dialog hides the page from the
 * accessibility tree.
 */
const heading = () => screen.getByRole('heading').textContent;

afterEach(() => {
  window.history.replaceState(null, '');
});

describe('the navigator', () => {
  it('pushes a named route and resolves with the value it is popped with', async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    // The placeholder satisfies the compiler, which cannot tell that the callback passed to `act`
    // assigns the variable before it is read.
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = navigator.pushNamed<string>('/Pick', { arguments: 7 });
    });
    expect(heading()).toBe('Pick');
    await user.click(screen.getByRole('button', { name: 'Close Pick' }));
    await expect(result).resolves.toBe('Pick result');
    expect(heading()).toBe('Home');
    expect(navigator.canPop()).toBe(false);
  });

  it('keeps the state of a lower route while it is covered', async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    await user.click(screen.getByRole('button', { name: 'Home tapped 0' }));
    // `void` drops the promise of the push. If the callback returned it, `act` would turn
    // asynchronous and wait for a pop that has not happened yet.
    act(() => void navigator.pushNamed('/Other'));
    expect(heading()).toBe('Other');
    expect(screen.queryByRole('button', { name: /Home tapped/ })).toBeNull();
    act(() => navigator.pop());
    expect(screen.getByRole('button', { name: 'Home tapped 1' })).toBeInTheDocument();
  });

  it('draws a page once as pages are pushed over it and popped off it', () => {
    const draws: string[] = [];
    function Counted({ title }: { title: string }) {
      // Counts renders rather than mounts. `PageHost` memoises the element it builds for a route,
      // so flipping its visibility does not run this body again: the two pushes and two pops leave
      // Home, Menu, Cart.
      draws.push(title);
      return <h1>{title}</h1>;
    }
    const navigator = new NavigatorState({
      onGenerateRoute: ({ name }) =>
        name
          ? new PageRoute({ builder: () => <Counted title={name === '/' ? 'Home' : name.slice(1)} /> })
          : null,
    });
    render(<Navigator navigator={navigator} transition="none" />);
    act(() => void navigator.pushNamed('/Menu'));
    act(() => void navigator.pushNamed('/Cart'));
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(heading()).toBe('Home');
    // Each page drawn when it was pushed, not again when covered or shown again.
    expect(draws.filter((t) => t === 'Home')).toHaveLength(1);
    expect(draws.filter((t) => t === 'Menu')).toHaveLength(1);
  });

  it('replaces the top route, which resolves with the result given', async () => {
    const { navigator } = mount();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = navigator.pushNamed('/First');
    });
    // The top route is taken out before the new one goes in, so the stack goes from Home, First to
    // Home, Second and its length stays 2.
    act(() => void navigator.pushReplacementNamed('/Second', { result: 'replaced' }));
    await expect(first).resolves.toBe('replaced');
    expect(heading()).toBe('Second');
    expect(navigator.history).toHaveLength(2);
    act(() => navigator.pop());
    expect(heading()).toBe('Home');
  });

  it('pushes and removes the routes below down to the one the predicate holds for', async () => {
    const { navigator } = mount();
    let a: Promise<unknown> = Promise.resolve();
    act(() => {
      a = navigator.pushNamed('/A');
      void navigator.pushNamed('/B');
    });
    // The predicate is tried from the top down before C is added: B and A fail and are removed
    // with null, and Home holds and stops the loop, leaving Home and C.
    act(() => void navigator.pushNamedAndRemoveUntil('/C', (route) => route.isFirst));
    await expect(a).resolves.toBeNull();
    expect(navigator.history).toHaveLength(2);
    expect(heading()).toBe('C');
    // With a predicate that never holds even the first route is removed, so D ends up alone and
    // becomes the first route itself.
    act(() => void navigator.pushNamedAndRemoveUntil('/D', () => false));
    expect(navigator.history).toHaveLength(1);
    expect(heading()).toBe('D');
    // The first route always stays.
    act(() => navigator.pop());
    expect(heading()).toBe('D');
  });

  it('gives routes no name, so a pop until a named route stops at the first', () => {
    const { navigator } = mount();
    act(() => {
      void navigator.pushNamed('/A');
      void navigator.pushNamed('/B');
    });
    // The name passed to `pushNamed` reaches the factory only. A route's own settings come from
    // its constructor, and the fixture factory passes none on.
    expect(navigator.history.map((r) => r.settings.name)).toEqual([null, null, null]);
    // No route matches, so the loop ends when `canPop` turns false with one route left.
    act(() => navigator.popUntil(ModalRoute.withName('/A')));
    expect(heading()).toBe('Home');
  });

  it('opens a screen given directly, and refuses an unknown name', async () => {
    const { navigator } = mount();
    let done: Promise<unknown> = Promise.resolve();
    act(() => {
      done = navigator.push(() => <Screen title="Direct" />);
    });
    expect(heading()).toBe('Direct');
    act(() => navigator.pop(3));
    await expect(done).resolves.toBe(3);
    // The error is thrown while the route is generated, before any promise exists, so the call
    // itself throws instead of returning a rejected promise.
    expect(() => navigator.pushNamed('/no-such/route')).toThrow('/no-such/route');
  });

  it('shows dialogs as entries of the same stack: pop closes the topmost', async () => {
    const { navigator } = mount();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.showDialog({ builder: () => <p>Are you sure?</p> });
    });
    // This query does not wait, so the modal frames have to be loaded by now: until they are, the
    // navigator draws nothing for a dialog route.
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure?');
    // The page below a dialog stays in view (hidden from assistive technology only).
    expect(screen.getByRole('heading', { hidden: true }).closest('[data-route]')).not.toHaveAttribute(
      'hidden',
    );
    act(() => navigator.pop('yes'));
    await expect(answer).resolves.toBe('yes');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.history).toHaveLength(1);
  });

  it('closes a bottom sheet by a pop too', async () => {
    const { navigator } = mount();
    let chosen: Promise<unknown> = Promise.resolve();
    act(() => {
      chosen = navigator.showModalBottomSheet({ builder: () => <p>Pick a time</p>, ariaLabel: 'Time' });
    });
    expect(screen.getByRole('dialog', { name: 'Time' })).toHaveTextContent('Pick a time');
    act(() => navigator.pop('12:00'));
    await expect(chosen).resolves.toBe('12:00');
  });

  it('lets a screen refuse a pop the user asks for', async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    act(() => void navigator.pushNamed('/Guarded'));
    let handled = false;
    // `maybePop` awaits the screen's callbacks before it touches the stack, so the asynchronous
    // form of `act` is needed to cover the redraw.
    await act(async () => {
      handled = await navigator.maybePop();
    });
    // True means the request was dealt with, and a refusal counts as that; the heading below shows
    // that nothing was popped.
    expect(handled).toBe(true);
    expect(heading()).toBe('Guarded');
    await user.click(screen.getByRole('button', { name: 'Unlock' }));
    await act(async () => {
      handled = await navigator.maybePop();
    });
    expect(heading()).toBe('Home');
    // Nothing left to go back to.
    await act(async () => {
      handled = await navigator.maybePop();
    });
    expect(handled).toBe(false);
  });

  it('goes back on the browser back button, unless the screen refuses', async () => {
    const user = userEvent.setup();
    const { navigator } = mount({ browserBack: true });
    act(() => void navigator.pushNamed('/Guarded'));
    // The push armed a marked history entry, and going back leaves it. The navigator then asks the
    // screen, and after the refusal it pushes a new marked entry because a route can still be
    // popped.
    act(() => window.history.back());
    // Refused: the screen stays and the next back is caught again.
    await waitFor(() => expect(window.history.state).toEqual({ navigatorBack: true }));
    expect(heading()).toBe('Guarded');
    await user.click(screen.getByRole('button', { name: 'Unlock' }));
    act(() => window.history.back());
    await waitFor(() => expect(heading()).toBe('Home'));
  });

  it('stays in the app when it starts on an entry a reload kept armed', () => {
    // Imitates a reload: the entry is still marked, but the new navigator did not push it, so it
    // must clear the mark in place rather than go back.
    window.history.replaceState({ navigatorBack: true }, '');
    // Has to be in place before mounting, because the history is first synchronised in an effect
    // of that render.
    const back = vi.spyOn(window.history, 'back');
    mount({ browserBack: true });
    expect(back).not.toHaveBeenCalled();
    expect(window.history.state).toBeNull();
    expect(heading()).toBe('Home');
    back.mockRestore();
  });

  it('moves the focus into a dialog and back to the control that opened it', async () => {
    const user = userEvent.setup();
    const { navigator } = mount();
    const opener = screen.getByRole('button', { name: 'Home tapped 0' });
    opener.focus();
    act(() => {
      void navigator.showDialog({
        builder: () => (
          <button type="button" onClick={() => navigator.pop()}>
            OK
          </button>
        ),
      });
    });
    const dialog = screen.getByRole('dialog');
    await waitFor(() => expect(dialog).toContainElement(document.activeElement as HTMLElement));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(opener).toHaveFocus();
  });

  it('moves the focus to a pushed screen and back to where it was on the lower one', async () => {
    const { navigator } = mount();
    const control = screen.getByRole('button', { name: 'Close Home' });
    // The focus event bubbles to the page's container, which remembers this button as the control
    // to return to.
    control.focus();
    act(() => void navigator.pushNamed('/Next'));
    // A newly pushed page puts the focus on its container, not on a control inside it.
    expect(screen.getByRole('heading').closest('[data-route]')).toHaveFocus();
    act(() => navigator.pop());
    expect(control).toHaveFocus();
  });

  it('is reachable through its key while it is mounted', () => {
    const key = new GlobalKey<NavigatorState>();
    const { navigator, view } = mount({ key });
    expect(key.currentState).toBe(navigator);
    view.unmount();
    expect(key.currentState).toBeNull();
  });
});

describe('a page whose code is still loading', () => {
  /** A page route that can draw only once the test lets its code arrive. */
  function slowPage(title: string) {
    // The promise executor runs synchronously, so `arrive` is set before the function returns; the
    // `!` tells the compiler so.
    let arrive!: () => void;
    const loaded = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    let ready = false;
    void loaded.then(() => {
      ready = true;
    });
    const route = new PageRoute({
      builder: () => <Screen title={title} />,
      prepare: () => (ready ? null : loaded),
    });
    return { route, arrive };
  }

  it('leaves the screen below showing until the code is there, and keeps the order of pushes', async () => {
    const { navigator } = mount();
    const slow = slowPage('Slow');
    act(() => {
      void navigator.push(slow.route);
      void navigator.pushNamed('/Later');
    });
    // No empty frame: the first screen stays, and the push behind it waits its turn.
    expect(heading()).toBe('Home');
    // Both pushes have already claimed their routes, but neither is on the stack. Later could draw
    // at once, yet it queues because an earlier push is waiting.
    expect(navigator.history).toHaveLength(1);
    // Resolving the promise lets the slow page in first and Later after it, each through its own
    // promise steps, hence the wait on the next line.
    await act(async () => slow.arrive());
    await waitFor(() => expect(heading()).toBe('Later'));
    expect(navigator.history.map((r) => r.id)).toEqual([
      navigator.history[0]?.id,
      slow.route.id,
      expect.any(Number),
    ]);
  });
});
