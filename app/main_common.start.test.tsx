/*
 * Runs the common start-up with a fake fetch whose configuration answer is unusable, and checks
 * that the failure ends in a message with a retry button and in a crash report. The fake fetch
 * counts its calls and a fake reporter collects the errors, so one click on the button can be
 * followed through start-up's loop into a second, equally failing attempt.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FlavorConfig } from './flavor_config';
import { mainCommon } from './main_common';
import { setCrashReporter } from './platform/crash_reports';

/**
 * Makes a new Response at each call: a body can be read only once, and the retry fetches again.
 */
const answer =
  (body: string, status = 200) =>
  async () =>
    new Response(body, { status });

afterEach(() => setCrashReporter(null));

describe('a start-up that cannot read its configuration', () => {
  it.each([
    ['a missing asset', answer('{}', 404), /not found/],
    ['an asset that is no JSON object', answer('[1]'), /not a JSON object/],
    ['an asset without "app_custom_id"', answer('{"api_base_url":"http://x/api/"}'), /app_custom_id/],
    ['a number under "app_custom_id"', answer('{"app_custom_id":13}'), /app_custom_id/],
  ])('with %s shows a message and a retry, and reports it', async (_case, fetchFn, error) => {
    const reported: unknown[] = [];
    setCrashReporter({ captureException: (e) => reported.push(e) });
    let asked = 0;
    const counting = (async () => {
      asked += 1;
      return fetchFn();
    }) as typeof fetch;
    const root = document.createElement('div');
    document.body.append(root);
    // Start-up waits on the message for a retry: it never ends by itself.
    void mainCommon(new FlavorConfig(), { fetchFn: counting, rootElement: root });
    const view = within(root);
    expect(await view.findByRole('heading', { name: 'The app could not start' })).toBeInTheDocument();
    // The one-element array also shows that a single failed attempt is reported once.
    expect(reported).toEqual([expect.objectContaining({ message: expect.stringMatching(error) })]);
    // Trying again asks for the asset again; still failing, the message comes back.
    await act(async () => fireEvent.click(view.getByRole('button', { name: 'Try again' })));
    await waitFor(() => expect(asked).toBe(2));
    expect(await view.findByRole('button', { name: 'Try again' })).toBeEnabled();
    await waitFor(() => expect(reported).toHaveLength(2));
    root.remove();
    // `screen` searches the whole document body, so finding nothing here shows that the message
    // was drawn inside the root element given and nowhere else.
    expect(screen.queryByRole('heading', { name: 'The app could not start' })).toBeNull();
  });
});
