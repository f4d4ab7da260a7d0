/*
 * Checks that makeTestContext lets code open a dialog and push a named route with nothing drawn,
 * and that both can be read back afterwards.
 */
import { describe, expect, it } from 'vitest';
import { showCustomDialog } from '../src/helpers/Dialogs';
import { makeTestContext } from './context';

describe('the test view context', () => {
  it('records dialogs and named routes without a screen', async () => {
    const t = makeTestContext();
    showCustomDialog({ context: t.context, title: 'Ups!', message: 'No' });
    void t.navigator.pushNamed('/Cart');
    await Promise.resolve();
    // `kind` is the name of the component function the dialog builds, here the empty ShowDialog.
    expect(t.dialogs()).toEqual([
      expect.objectContaining({ kind: 'ShowDialog', title: 'Ups!', message: 'No' }),
    ]);
    expect(t.pushedNames).toEqual(['/Cart']);
    expect(t.context.l10n.ups).toBe('Ups!');
  });
});
