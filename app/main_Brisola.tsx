import { createRoot } from 'react-dom/client';
import { configStore } from './platform/config_store';
import { useValue } from './platform/state';
import { setting } from './src/helpers/app_values';
import { initCustomSettings, versionValid } from './src/repository/settings_repository';

// A first page until the app shell takes over: the brand's name once its settings arrive.
function StartPage() {
  const settings = useValue(setting);
  const valid = useValue(versionValid);
  return (
    <main style={{ fontFamily: 'sans-serif', display: 'grid', placeItems: 'center', minHeight: '100vh' }}>
      <h1>{settings.appName || '…'}</h1>
      {valid === false && <p role="alert">new version available</p>}
    </main>
  );
}

async function main() {
  await configStore.loadFromAsset('configurations');
  configStore.updateValue('app_custom_id', '13');
  createRoot(document.getElementById('root')!).render(<StartPage />);
  const s = await initCustomSettings();
  document.title = s.appName ?? '';
}

void main();
