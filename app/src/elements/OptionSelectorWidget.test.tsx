/*
 * Renders the option inside a view scope, then checks that title, subtitle and value, in that
 * order, name a single button and that one click calls the handler once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { renderInViewScope } from '../../test/view_scope';
import { OptionSelectorWidget } from './OptionSelectorWidget';

it('is one button named by its texts, and a tap runs its action', async () => {
  const onTap = vi.fn();
  await renderInViewScope(() => (
    <OptionSelectorWidget title="Table" subtitle="Terrace" value="Table 4" onTap={onTap} />
  ));
  fireEvent.click(screen.getByRole('button', { name: /Table.*Terrace.*Table 4/ }));
  expect(onTap).toHaveBeenCalledTimes(1);
});
