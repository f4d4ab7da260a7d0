// For the controllers' tests only: nothing of the app imports this.

import { vi } from 'vitest';
import { PageRoute, type RouteFactory } from '../../platform/navigator';
import type { ScaffoldKey } from '../../platform/scaffold';

export interface NamedRoute {
  name: string | null;
  arguments: unknown;
}

/** A route factory that records each named route with its argument, for `makeTestContext`. */
export function recordingRoutes(): { routes: NamedRoute[]; factory: RouteFactory } {
  const routes: NamedRoute[] = [];
  return {
    routes,
    factory: (settings) => {
      if (settings.name !== '/') routes.push({ name: settings.name, arguments: settings.arguments });
      return new PageRoute({ builder: () => null });
    },
  };
}

/** Has a scaffold carry `key`; returns the texts of the message bars shown on it, in order. */
export function barsOn(key: ScaffoldKey): string[] {
  const bars: string[] = [];
  key.currentState = { showSnackBar: (message) => bars.push(message) };
  return bars;
}

/** An overlay entry as a page would show it: attached on insert, detached on removal. */
export class FakeLoaderEntry {
  private removal: (() => void) | null = null;
  inserts = 0;

  get mounted(): boolean {
    return this.removal !== null;
  }

  attach(remove: () => void): void {
    this.inserts++;
    this.removal = remove;
  }

  remove(): void {
    if (!this.removal) throw new Error('not shown');
    const r = this.removal;
    this.removal = null;
    r();
  }
}

/**
 * Answers the requests whose path contains one of the keys with its body
 * (status 200, or the status given with it), passing every other request to
 * the backend. Undo with `vi.restoreAllMocks()`.
 */
export function answerWith(answers: Record<string, string | { status: number; body: string }>): void {
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = new URL(url).pathname;
    const hit = Object.keys(answers).find((part) => path.includes(part));
    const answer = hit === undefined ? undefined : answers[hit];
    if (typeof answer === 'string') return Promise.resolve(new Response(answer));
    if (answer !== undefined) return Promise.resolve(new Response(answer.body, { status: answer.status }));
    return real(input, init);
  });
}
