/*
 * Checks that a lazily loaded view draws at once when its module is there, suspends while it is
 * not, and passes a failed load to the error boundary. Every view is drawn inside both a Suspense
 * and an error boundary, so the text on screen tells which state was reached. Load counters show
 * whether the module was asked for again.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyView } from './lazy_view';

function Title({ text }: { text: string }) {
  return <h1>{text}</h1>;
}

/**
 * Turns a thrown load error into readable text. It never clears its error, so a later successful
 * preload does not bring the view back inside the same boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  override state = { error: null as string | null };
  static getDerivedStateFromError(e: Error) {
    return { error: e.message };
  }
  override render() {
    return this.state.error ? <p>{`failed: ${this.state.error}`}</p> : this.props.children;
  }
}

const drawn = (view: ReactNode) =>
  render(
    <Boundary>
      <Suspense fallback={<p>waiting</p>}>{view}</Suspense>
    </Boundary>,
  );

describe('a lazily loaded view', () => {
  it('whose module has arrived draws in the same pass, with no fallback', async () => {
    const View = lazyView(async () => Title);
    await View.preload();
    expect(View.loaded).toBe(true);
    // No act() around awaited work: the first commit already holds the view.
    drawn(<View text="Home" />);
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('shows the fallback while its module loads, then the view; the module is loaded once', async () => {
    let loads = 0;
    // Assigned only when the loader runs, which the first draw triggers, so arrive must not be
    // called before drawn.
    let arrive!: () => void;
    const View = lazyView(() => {
      loads += 1;
      return new Promise<typeof Title>((resolve) => {
        arrive = () => resolve(Title);
      });
    });
    drawn(<View text="Orders" />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The draw has already started the load, so preload waits on that same pending promise and the
    // count stays at 1.
    const preloaded = View.preload();
    await act(async () => arrive());
    await preloaded;
    expect(await screen.findByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('a failed load reaches the error boundary, and a later load tries again', async () => {
    let attempt = 0;
    const View = lazyView(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('chunk missing');
      return Title;
    });
    drawn(<View text="Tickets" />);
    expect(await screen.findByText('failed: chunk missing')).toBeInTheDocument();
    // Redrawing a failed view only throws the stored error again. Preload is what calls the loader
    // a second time, which brings attempt to 2.
    await View.preload();
    expect(View.loaded).toBe(true);
    expect(attempt).toBe(2);
  });
});
