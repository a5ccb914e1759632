import { createRoot } from 'react-dom/client';
import { createBrowserPlatform, setPlatform } from '../platform/Platform';
import { registerServiceWorker } from '../platform/serviceWorker';
import { appSettings } from './config/settings';
import { MyApp } from './MyApp';
import { startUp } from './startUp';
import './app.css';

const platform = createBrowserPlatform(appSettings());
setPlatform(platform);
registerServiceWorker();

void startUp(platform, (appModel, appointments) => {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(<MyApp appModel={appModel} appointmentRepository={appointments} />);
});
