import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up for an app on one ion-nav: what `provideIonicAngular` does, without the router's
 * input binding and the popover controller, which the app does not use.
 *
 * Keep the first load light. The bundler places a module in the first load when anything in the first
 * load imports it, even for a name it then drops; '@ionic/angular/standalone' is one module that imports
 * every Ionic component, so importing it anywhere would put every component any page uses (the calendar
 * and the text field included) into the first load, or into a chunk every page shares. So the app
 * imports Ionic through its own wrappers in this folder, one per file: `ion-*.component.ts` for the
 * elements a template uses (add one when a template needs another element: an `IonicElementWrapper`
 * with the element's inputs), `*.controller.ts` for the overlays, which download their element on
 * first use. Never import '@ionic/angular/standalone' or '@ionic/angular', and keep this folder free
 * of a barrel file.
 * Icons are drawn with `<app-icon [icon]="…" />`, which needs no icon component.
 */
export function provideIonic(config: IonicConfig & { useSetInputAPI?: boolean }): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides its elements until they are defined; this build defines them itself.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
