import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/standalone';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up for an app on one ion-nav: what `provideIonicAngular` does, without the router's
 * input binding and the popover controller, which would put the Angular router and the popover into
 * the first load although the app has no routes and no popover.
 *
 * Keep the first load light. The bundler keeps '@ionic/angular/standalone' in one piece in the first
 * load, so every Ionic component that any page uses (overlays included) is in it: build page content
 * from plain elements with the app's styles where Ionic adds nothing (`.velmo-field`, `.velmo-button`
 * in global.scss), and draw icons with `<app-icon [icon]="…" />` (an icon of 'ionicons/icons'), which
 * needs no icon component; `addIcons` with `<ion-icon>` still works, at the cost of that component.
 * Payment bridges and their browser sandboxes are loaded on first use (see UtilProvider).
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
    ModalController,
  ]);
}
