import { bootstrapApplication } from '@angular/platform-browser';
import { AppRootComponent } from './app/app-root.component';
import { appConfig } from './app/app.config';
import { debugLog } from './app/debug-log';
import { AppEnvironment } from './app/environments/environment';
import { installDeviceConsole } from './plugins/device-console/device-console.install';

if (AppEnvironment.production) debugLog.disable();
installDeviceConsole();

bootstrapApplication(AppRootComponent, appConfig).catch((error: unknown) => debugLog.error(error));
