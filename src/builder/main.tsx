import { createRoot } from 'react-dom/client';
import { createBrowserPlatform, setPlatform } from '../platform/Platform';
import { registerServiceWorker } from '../platform/serviceWorker';
import { appSettings } from './config/settings';
import { MyApp } from './MyApp';
import { startUp } from './startUp';
import { startInterfaceLanguage } from './SupportedLocalesHelper';
import './app.css';

const platform = createBrowserPlatform(appSettings());
setPlatform(platform);
registerServiceWorker();
// Fetched while start-up runs; the first render waits for it.
const language = startInterfaceLanguage();

void startUp(platform, (appModel, appointments) => {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  void language.then((locale) =>
    createRoot(container).render(<MyApp appModel={appModel} appointmentRepository={appointments} locale={locale} />),
  );
});
