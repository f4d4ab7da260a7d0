/*
 * Renders what Helper's drawing functions return and checks the text, styles and accessible names,
 * then drives the loading overlay through its delayed removal. Prices take their symbol and its
 * side from the shared setting, so those tests set it before rendering. The overlay tests stand in
 * for the screen's overlay by attaching a removal themselves and move a fake clock.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { setting } from '../../helpers/app_values';
import { CustomSettings } from '../../models/custom_settings';
import { Helper, LOADER_REMOVAL_DELAY_MS, OverlayEntry } from './helper_views';

afterEach(() => {
  setting.value = new CustomSettings();
  // Without this, a test that installed the fake clock would leave it on for the next ones.
  vi.useRealTimers();
});

const euro = (right: string) =>
  CustomSettings.fromJSON({ id: 13, restaurants: [], default_currency: '€', currency_right: right });

describe('the price view', () => {
  it('shows the symbol first when the currency is on the left', () => {
    setting.value = euro('0');
    render(Helper.getPrice(7, null, { style: { fontSize: 14 } }));
    const price = screen.getByLabelText('€7.00');
    // The given 14 px grows by 2 to 16.
    expect(price).toHaveTextContent(/^€7\.00$/);
    expect(price).toHaveStyle({ fontSize: '16px', whiteSpace: 'nowrap' });
  });

  it('shows the amount first and a smaller symbol when the currency is on the right', () => {
    setting.value = euro('1');
    render(Helper.getPrice(7, null, { style: { fontSize: 14 } }));
    const price = screen.getByLabelText('7.00€');
    expect(price).toHaveTextContent(/^7\.00€$/);
    // The symbol is 4 px below the enlarged amount: 14 + 2 - 4 = 12.
    expect(screen.getByText('€')).toHaveStyle({ fontSize: '12px', fontWeight: '400' });
  });

  it.each([
    [0, '-'],
    [null, ''],
  ])('shows %s as %j', (amount, text) => {
    const { container } = render(Helper.getPrice(amount));
    expect(container.textContent).toBe(text);
  });

  it('shows points truncated, with the short unit', () => {
    // Rounding would give 1,251, so this amount tells truncation apart.
    const { container } = render(Helper.getPoints(1250.9, { l10n: new S() }));
    expect(container.textContent).toBe('1,250 pts');
  });
});

describe('the star list', () => {
  it('draws five icons of the given size in the star colour', () => {
    const { container } = render(<div>{Helper.getStarsList(3.2, { size: 24 })}</div>);
    const stars = [...container.querySelectorAll('[data-star]')];
    expect(stars.map((s) => s.getAttribute('data-star'))).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(stars[0]).toHaveStyle({ color: '#FFB24D' });
    expect([stars[0]?.getAttribute('width'), stars[0]?.getAttribute('height')]).toEqual(['24', '24']);
  });
});

describe('the loading overlay', () => {
  it('covers the screen with a loader and is removed 500 ms after hideLoader', () => {
    vi.useFakeTimers();
    const entry = Helper.overlayLoader(null);
    const remove = vi.fn();
    // An entry counts as mounted only once it has a removal; without one hideLoader would skip it.
    entry.attach(remove);
    render(<div>{entry.builder()}</div>);
    // The box sits outside the Suspense boundary, so it is found even while the veil inside is
    // still loading.
    expect(screen.getByRole('progressbar', { busy: true })).toHaveStyle({
      position: 'fixed',
      left: '0px',
      top: '0px',
    });
    Helper.hideLoader(entry);
    vi.advanceTimersByTime(LOADER_REMOVAL_DELAY_MS - 1);
    expect(remove).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(entry.mounted).toBe(false);
  });

  it('ignores an entry already gone and a failing removal', () => {
    vi.useFakeTimers();
    const gone = new OverlayEntry(() => null);
    const failing = new OverlayEntry(() => null);
    failing.attach(() => {
      throw new Error('overlay disposed');
    });
    // Never attached, so it is not mounted and its remove, which would throw, is not called.
    Helper.hideLoader(gone);
    Helper.hideLoader(failing);
    Helper.hideLoader(null);
    // Timer callbacks run inside this call, so an error that hideLoader did not catch would
    // surface here.
    expect(() => vi.advanceTimersByTime(LOADER_REMOVAL_DELAY_MS)).not.toThrow();
  });

  it('places a height below the top safe-area inset', () => {
    expect(Helper.getPositionHeight(56)).toBe(56);
  });
});
