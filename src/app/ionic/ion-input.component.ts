/* eslint-disable @typescript-eslint/no-unsafe-declaration-merging -- the wrapper takes on the element's typed members */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  NgZone,
  forwardRef,
  inject,
} from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { ValueAccessor } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { IonicElement } from './ionic-element';

const INPUTS = [
  'accept',
  'autocapitalize',
  'autocomplete',
  'autocorrect',
  'autofocus',
  'clearInput',
  'clearOnEdit',
  'color',
  'counter',
  'counterFormatter',
  'debounce',
  'disabled',
  'enterkeyhint',
  'errorText',
  'fill',
  'helperText',
  'inputmode',
  'label',
  'labelPlacement',
  'max',
  'maxlength',
  'min',
  'minlength',
  'mode',
  'multiple',
  'name',
  'pattern',
  'placeholder',
  'readonly',
  'required',
  'shape',
  'size',
  'spellcheck',
  'step',
  'type',
  'value',
];

/** `<ion-input>`, a text field that works with Angular forms. See ionic.providers.ts for why the app has its own. */
@IonicElement({
  define: defineCustomElement,
  inputs: INPUTS,
  methods: ['setFocus', 'getInputElement'],
})
@Component({
  selector: 'ion-input',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // eslint-disable-next-line @angular-eslint/no-inputs-metadata-property
  inputs: INPUTS,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IonInput), multi: true }],
  host: { '(ionInput)': 'handleIonInput()' },
})
export class IonInput extends ValueAccessor {
  protected readonly el: HTMLIonInputElement;
  protected readonly z = inject(NgZone);

  constructor() {
    const element = inject(ElementRef);
    super(inject(Injector), element);
    inject(ChangeDetectorRef).detach();
    this.el = element.nativeElement;
  }

  handleIonInput(): void {
    this.handleValueChange(this.el as unknown as HTMLElement, this.el.value);
  }

  override registerOnChange(fn: (value: unknown) => void): void {
    // A number field hands the form a number, and an empty one null.
    super.registerOnChange((value: string) =>
      fn(this.el.type === 'number' ? (value === '' ? null : parseFloat(value)) : value),
    );
  }
}

// The element's own members (inputs and methods) are the wrapper's too.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface IonInput extends Components.IonInput {}
