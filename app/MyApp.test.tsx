/*
 * Mounts the real root view with a stubbed start-up loader and checks what the document shows:
 * title, language, direction and the current screen. Two small fake catalogs stand behind the real
 * S loading, so a change of language runs through the usual dynamic import. The settings holder,
 * the config store and the navigator key are module-level state shared by the cases, so the
 * settings and the store are reset before each one, while the document's title is set by the cases
 * that rely on it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from './MyApp';
import { configStore } from './platform/config_store';
import { PageRoute } from './platform/navigator';
import { FakePushMessaging, setPushMessaging } from './platform/push_messaging';
import { navigatorKey, setting } from './src/helpers/app_values';
import { CustomSettings } from './src/models/custom_settings';
import { FirebaseProvider } from './src/providers/firebase_provider';
import { RestaurantProvider } from './src/providers/restaurant_provider';

// One text in each of the two catalogs these tests show, so the page says their language.
function catalogWithOneText(code: string, next: string) {
  // The lookup classes are imported inside the factory because vi.mock is moved above the file's
  // imports, so the factory cannot count on a top-level import being ready.
  return async () => {
    const { MessageLookupByLibrary, simpleMessage } = await import('./platform/intl_messages');
    class MessageLookup extends MessageLookupByLibrary {
      readonly messages = new Map([['next', simpleMessage(next)]]);
      get localeName() {
        return code;
      }
    }
    const instance = new MessageLookup();
    return { MessageLookup, messages: () => instance };
  };
}
vi.mock('./generated/intl/messages_es', () => catalogWithOneText('es', 'Siguiente')());
vi.mock('./generated/intl/messages_ar', () => catalogWithOneText('ar', 'التالي')());

// The root view fetches the tab host's code while it starts: the file ends once that code is in.
afterAll(async () => {
  await Promise.all([import('./src/pages/PagesWidget'), import('./src/pages/PlaceholderScreen')]);
});

beforeEach(() => {
  setPushMessaging(new FakePushMessaging());
  setting.value = new CustomSettings();
  configStore.clear();
  configStore.addValue('app_icon', 'assets/icon/logo_Brisola.jpeg');
});

async function app() {
  const startupLoads = vi.fn();
  const view = render(
    <MyApp stores={[new FirebaseProvider(), new RestaurantProvider()]} startupLoads={startupLoads} />,
  );
  // An empty async act lets promises already under way, and the redraws they cause, settle before
  // a case reads the page.
  await act(async () => {});
  return { startupLoads, ...view };
}

describe('the root view', () => {
  it('starts the loads once and opens on the splash with the page’s own title and Spanish', async () => {
    document.title = 'Brand';
    const { startupLoads } = await app();
    expect(startupLoads).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app-logo')).toBeInTheDocument();
    expect(document.title).toBe('Brand');
    expect(document.documentElement.lang).toBe('es');
  });

  it('follows the downloaded settings without leaving the current screen', async () => {
    await app();
    // The void drops the result of push, so act stays synchronous and does not wait on it.
    act(() => void navigatorKey.currentState?.push(new PageRoute({ builder: () => <h1>Somewhere</h1> })));
    await act(async () => {
      setting.value = CustomSettings.fromJSON({
        app_name: 'Brisola',
        main_color: '#C8102E',
        mobile_language: 'ar',
        restaurants: [],
      });
    });
    expect(document.title).toBe('Brisola');
    expect(document.documentElement.dir).toBe('rtl');
    expect(screen.getByRole('heading', { name: 'Somewhere' })).toBeInTheDocument();
    // Two entries are the splash and the pushed page. MyApp keeps its navigator in state, so the
    // redraw for new settings must not build another one, which would start again with the splash
    // alone.
    expect(navigatorKey.currentState?.history).toHaveLength(2);
  });

  it('never empties the title: settings without an app name keep the page’s own', async () => {
    document.title = 'Brand';
    await app();
    await act(async () => {
      // Without app_name the layout effect's check on appName fails, so the assignment to
      // document.title is skipped.
      setting.value = CustomSettings.fromJSON({ main_color: '#C8102E', restaurants: [] });
    });
    expect(document.title).toBe('Brand');
  });
});
