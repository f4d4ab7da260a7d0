import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./src/repository/settings_repository', () => ({ initCustomSettings: async () => ({}) }));
vi.mock('./src/repository/delivery_location', () => ({ getCurrentLocation: async () => ({}) }));
vi.mock('./src/repository/user_repository', () => ({ getCurrentUser: async () => ({}) }));

import { S } from './generated/l10n';
import { Locale } from './platform/locale';
import { setting } from './src/helpers/app_values';
import { CustomSettings } from './src/models/custom_settings';
import { startupLoads } from './start_services';

afterEach(() => vi.restoreAllMocks());

function settingsIn(language: string, appName: string | null): CustomSettings {
  const s = new CustomSettings();
  s.appName = appName;
  s.mobileLanguage.value = new Locale(language);
  return s;
}

describe('the start-up loads', () => {
  it("fetch the texts of the settings' language once the settings arrive, and only then", () => {
    const prefetch = vi.spyOn(S, 'prefetch').mockResolvedValue(true);
    startupLoads();
    // A failed download leaves a record without a name: nothing is fetched for it.
    setting.value = settingsIn('fr', null);
    expect(prefetch).not.toHaveBeenCalled();
    setting.value = settingsIn('fr', 'Brisola');
    setting.value = settingsIn('pt', 'Brisola');
    expect(prefetch.mock.calls.map(([l]) => l.languageCode)).toEqual(['fr']);
  });
});
