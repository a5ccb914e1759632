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

// The interface language comes first: start-up may already show the consent form. English needs no
// fetch; another language fetches its small catalogue.
void startInterfaceLanguage().then((locale) =>
  startUp(platform, (appModel, appointments) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('No #root element');
    createRoot(container).render(<MyApp appModel={appModel} appointmentRepository={appointments} locale={locale} />);
  }),
);
