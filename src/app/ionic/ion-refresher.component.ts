/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the wrapper takes on the element's typed members */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { IonicElement } from './ionic-element';
import { IonicElementWrapper } from './ionic-element-wrapper';

const INPUTS = ['closeDuration', 'disabled', 'mode', 'pullFactor', 'pullMax', 'pullMin', 'snapbackDuration'];

/** `<ion-refresher>`, pull to refresh. See ionic.providers.ts for why the app has its own. */
@IonicElement({
  define: defineCustomElement,
  inputs: INPUTS,
  methods: ['complete', 'cancel', 'getProgress'],
})
@Component({
  selector: 'ion-refresher',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
})
export class IonRefresher extends IonicElementWrapper {}

// The element's own members (inputs and methods) are the wrapper's too.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonRefresher extends Components.IonRefresher {}
