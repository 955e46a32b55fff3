import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { IonicConfig, initialize } from '@ionic/core/components';

export type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };

/** The app's Ionic settings, for the overlays that build Angular components (the modal controller). */
export const IONIC_CONFIG = new InjectionToken<IonicAngularConfig>('IONIC_CONFIG');

/**
 * Ionic's set-up for an app on one ion-nav: what `provideIonicAngular` does, without the router's
 * input binding and the popover controller, which the app does not use.
 *
 * Keep the first load light. The bundler places a module in the first load when anything in the first
 * load imports it, even for a name it then drops, and with the module everything of it any page uses;
 * '@ionic/angular/standalone' is one module that imports every Ionic component, so importing it
 * anywhere would put every component any page uses (the calendar and the text field included) into the
 * first load, or into a chunk every page shares. '@ionic/angular/common' imports the forms package for
 * its text-field glue: the first script imports neither (ion-nav's page building and the elements'
 * wrapping are ours: nav-delegate.ts, ionic-element.ts); only the text field and the modal controller
 * use it. So the app imports Ionic through its own wrappers in this folder, one per file:
 * `ion-*.component.ts` for the elements a template uses (add one when a template needs another
 * element: an `IonicElementWrapper` with `@IonicElement` and the element's inputs), `*.controller.ts`
 * for the overlays, which download their element on first use. Never import '@ionic/angular/standalone'
 * or '@ionic/angular', and keep this folder free of a barrel file.
 * Icons are drawn with `<app-icon [icon]="…" />`, which needs no icon component.
 */
export function provideIonic(config: IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: IONIC_CONFIG, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides its elements until they are defined; this build defines them itself.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
