import { describe, expect, it } from 'vitest';
import { flipDeclaration, rtlPlugin, textDirectionOf } from './style_direction';

describe('right-to-left mirroring', () => {
  it.each([
    ['margin-left', '4px', ['margin-right', '4px']],
    ['padding-right', '8px !important', ['padding-left', '8px !important']],
    ['left', '0', ['right', '0']],
    ['border-top-left-radius', '4px', ['border-top-right-radius', '4px']],
    ['text-align', 'left', ['text-align', 'right']],
    ['float', 'right', ['float', 'left']],
    ['transform-origin', 'top left', ['transform-origin', 'top right']],
    ['margin', '1px 2px 3px 4px', ['margin', '1px 4px 3px 2px']],
    [
      'padding',
      'calc(1px + 2px) 2px 3px 4px!important',
      ['padding', 'calc(1px + 2px) 4px 3px 2px!important'],
    ],
    ['border-radius', '1px 2px 3px 4px', ['border-radius', '2px 1px 4px 3px']],
    ['border-radius', '1px 2px', ['border-radius', '2px 1px']],
    ['margin', '1px 2px', null],
    ['border-radius', '50%', null],
    ['text-align', 'center', null],
    ['color', 'red', null],
    ['--left-gap', '4px', null],
  ] as const)('%s: %s', (property, value, expected) => {
    expect(flipDeclaration(property, value)).toEqual(expected);
  });

  it('rewrites a stylis declaration in place', () => {
    const element = {
      type: 'decl',
      props: 'margin-left',
      children: '4px',
      value: 'margin-left:4px;',
      root: null,
      parent: null,
      line: 1,
      column: 1,
      length: 15,
      return: '',
    };
    rtlPlugin(element);
    expect([element.props, element.children, element.value]).toEqual([
      'margin-right',
      '4px',
      'margin-right:4px;',
    ]);
  });

  it.each([
    ['ar', 'rtl'],
    ['AR', 'rtl'],
    ['en', 'ltr'],
    ['in', 'ltr'],
  ])('%s is written %s', (code, direction) => {
    expect(textDirectionOf(code)).toBe(direction);
  });
});
