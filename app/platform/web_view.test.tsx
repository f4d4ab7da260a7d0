/*
 * Checks the iframe form of the web view by recording its callbacks, in order, in one list.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { InAppWebView } from './web_view';

describe('the web view on the web', () => {
  it('loads its first address once and reports its start, progress and end', () => {
    const events: string[] = [];
    const props = {
      title: 'Payment',
      onLoadStart: (u: string) => events.push(`start ${u}`),
      onLoadStop: (u: string) => events.push(`stop ${u}`),
      onProgressChanged: (p: number) => events.push(`progress ${p}`),
    };
    const { rerender, getByTitle } = render(<InAppWebView initialUrl="https://pay.example/a" {...props} />);
    // The first address is held in state, so the new one changes neither the frame's src nor the
    // effect that reports the start.
    rerender(<InAppWebView initialUrl="https://pay.example/b" {...props} />);
    const frame = getByTitle('Payment') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://pay.example/a');
    fireEvent.load(frame);
    // Mounting reports the start and 10; the load event adds 100 and the stop. There is no second
    // start, because the address read from the frame equals the one already reported.
    expect(events).toEqual([
      'start https://pay.example/a',
      'progress 10',
      'progress 100',
      'stop https://pay.example/a',
    ]);
  });
});
