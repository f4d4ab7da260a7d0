/*
 * Checks which size wins at each edge of the page margin: `margin` overrides the top and bottom
 * ones, and an edge given no size gets 0.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GlobalMargin } from './GlobalMargin';

describe('the page margin', () => {
  it.each([
    [{ margin: 16, marginTop: 4 }, '16px', '16px'],
    [{ marginBottom: 32 }, '0px', '32px'],
    [{ marginTop: 8, marginBottom: 12 }, '8px', '12px'],
    [{}, '0px', '0px'],
  ])('with %j leaves %s above and %s below, 20 at the sides', (sizes, top, bottom) => {
    render(
      <GlobalMargin {...sizes}>
        <span>content</span>
      </GlobalMargin>,
    );
    // The padding sits on the element directly around the content.
    const box = screen.getByText('content').parentElement as HTMLElement;
    expect(box).toHaveStyle({
      paddingTop: top,
      paddingBottom: bottom,
      paddingLeft: '20px',
      paddingRight: '20px',
    });
  });
});
