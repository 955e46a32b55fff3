/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the wrapper takes on the element's typed members */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { IonicElement } from './ionic-element';
import { IonicElementWrapper } from './ionic-element-wrapper';

const INPUTS = [
  'buttonType',
  'color',
  'disabled',
  'download',
  'expand',
  'fill',
  'form',
  'href',
  'mode',
  'rel',
  'routerAnimation',
  'routerDirection',
  'shape',
  'size',
  'strong',
  'target',
  'type',
];

/** `<ion-button>`, a button. See ionic.providers.ts for why the app has its own. */
@IonicElement({ define: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
})
export class IonButton extends IonicElementWrapper {}

// The element's own members (inputs and methods) are the wrapper's too.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonButton extends Components.IonButton {}
