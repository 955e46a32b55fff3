/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the wrapper takes on the element's typed members */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { IonicElement } from './ionic-element';
import { IonicElementWrapper } from './ionic-element-wrapper';

const INPUTS = ['inset', 'lines', 'mode'];

/** `<ion-list>`, a list of rows. See ionic.providers.ts for why the app has its own. */
@IonicElement({ define: defineCustomElement, inputs: INPUTS, methods: ['closeSlidingItems'] })
@Component({
  selector: 'ion-list',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
})
export class IonList extends IonicElementWrapper {}

// The element's own members (inputs and methods) are the wrapper's too.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonList extends Components.IonList {}
