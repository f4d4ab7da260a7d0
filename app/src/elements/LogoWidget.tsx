import type { ReactNode } from 'react';
import { configStore } from '../../platform/config_store';
import { useListenable } from '../../platform/state';
import { setting } from '../helpers/app_values';

/** The document's title as the page came (the brand's name), for when the settings have not named the app yet. */
const pageTitle = globalThis.document?.title ?? '';

/** The configured "app_icon", 150 wide and cropped to fill, with 50 below, centred on the screen's background. */
export function LogoWidget({ children = null }: { children?: ReactNode }) {
  const icon = configStore.getValue('app_icon');
  useListenable(setting);
  const name = setting.value.appName || pageTitle;
  return (
    <main className="logo-screen">
      {typeof icon === 'string' && icon !== '' && (
        <img src={icon} alt="" data-testid="app-logo" className="logo-screen-logo" />
      )}
      {/* The screen's heading: the logo says the brand's name, so it is there for screen readers only. */}
      <h1 className="visually-hidden">{name}</h1>
      <div style={{ height: 50 }} />
      {children}
    </main>
  );
}
