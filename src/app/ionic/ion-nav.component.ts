/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the wrapper takes on the element's typed members */
import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  EnvironmentInjector,
  Injector,
  inject,
} from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { IonicElement } from './ionic-element';
import { IonicElementWrapper } from './ionic-element-wrapper';
import { NavDelegate } from './nav-delegate';

const INPUTS = ['animated', 'animation', 'root', 'rootParams', 'swipeGesture'];

/** `<ion-nav>`, the app's one navigation stack, whose pages are Angular components (see NavDelegate). */
@IonicElement({
  define: defineCustomElement,
  inputs: INPUTS,
  methods: [
    'push',
    'insert',
    'insertPages',
    'pop',
    'popTo',
    'popToRoot',
    'removeIndex',
    'setRoot',
    'setPages',
    'getActive',
    'getByIndex',
    'getLength',
    'canGoBack',
    'getPrevious',
  ],
})
@Component({
  selector: 'ion-nav',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
})
export class IonNav extends IonicElementWrapper {
  constructor() {
    super();
    (this.el as HTMLIonNavElement).delegate = new NavDelegate(
      inject(EnvironmentInjector),
      inject(Injector),
      inject(ApplicationRef),
    );
  }
}

// The element's own members (inputs and methods) are the wrapper's too.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonNav extends Components.IonNav {}
