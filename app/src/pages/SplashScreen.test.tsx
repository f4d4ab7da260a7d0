/*
 * Renders the splash screen in a test view scope and checks what it shows during start-up and
 * after the version has been refused. Both tests drive it through shared app values, which are
 * reset before each one.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { configStore } from '../../platform/config_store';
import { FakePushMessaging, setPushMessaging } from '../../platform/push_messaging';
import { renderInViewScope } from '../../test/view_scope';
import { currentUser, setting, versionValid } from '../helpers/app_values';
import { CustomSettings } from '../models/custom_settings';
import { User } from '../models/user';
import { SplashScreen } from './SplashScreen';

// These values are module-wide and outlive a test; without the reset, a refused version or a
// configured logo would leak into the next one.
beforeEach(() => {
  setPushMessaging(new FakePushMessaging());
  setting.value = new CustomSettings();
  currentUser.value = new User();
  versionValid.value = null;
  configStore.clear();
});

describe('the splash', () => {
  it('shows the configured logo only while start-up runs', async () => {
    configStore.addValue('app_icon', 'assets/icon/own_logo.png');
    await renderInViewScope(() => <SplashScreen />);
    expect(screen.getByTestId('app-logo')).toHaveAttribute('src', 'assets/icon/own_logo.png');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the update notice and its red button when the version is refused', async () => {
    const view = await renderInViewScope(() => <SplashScreen />);
    act(() => {
      versionValid.value = false;
      // This changes a field of the same User object, so the value itself is not replaced and the
      // listeners have to be called by hand.
      currentUser.value.auth = false;
      currentUser.notifyListeners();
    });
    expect(screen.getByRole('alert')).toHaveTextContent('New version available');
    expect(screen.getByRole('button', { name: 'Update now' })).toBeInTheDocument();
    // One entry means that the refused version kept the app on the splash instead of opening a
    // next page.
    expect(view.navigator.history).toHaveLength(1);
  });
});
