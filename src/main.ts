import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './app/app-root.component';
import { appConfig } from './app/app.config';
import { debugLog } from './app/debug-log';
import { AppEnvironment } from './app/environments/environment';
import { installDeviceConsole } from './plugins/device-console/device-console.install';

if (AppEnvironment.production) debugLog.disable();
installDeviceConsole();

// The app is built in a task of its own, after the one that evaluated its code: the browser may draw
// the page's first look in between, and neither task holds up a tap as long as both together would.
setTimeout(() =>
  bootstrapApplication(AppRootComponent, appConfig).catch((error: unknown) => debugLog.error(error)),
);
