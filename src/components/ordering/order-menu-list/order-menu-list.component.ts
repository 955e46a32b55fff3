import { Component, ViewEncapsulation, input } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog } from '../../../app/debug-log';
import {
  CONTENT_SYMBOLS,
  EXTRA_SYMBOLS,
  RECOMMENDATION_SYMBOL,
} from '../../../app/rules/ordering/food-symbols.rules';

/**
 * The food symbol legend, shown as a dialog that a tap outside closes. Texts go through the translate
 * pipe, so a language switch while it is open switches them too.
 */
@Component({
  selector: 'order-menu-list',
  imports: [IonContent, TranslatePipe],
  templateUrl: './order-menu-list.component.html',
  styleUrl: './order-menu-list.component.scss',
  // The dialog frame (ion-modal) lives outside this component, so its size is styled globally here.
  encapsulation: ViewEncapsulation.None,
})
export class OrderMenuListComponent {
  /** Handed over by the dialog service: the dialog's own element and its (always empty) data. */
  modal?: HTMLIonModalElement;
  readonly data = input<Record<string, never>>({});
  readonly isOpen = input(false);

  readonly allergens = CONTENT_SYMBOLS;
  readonly extras = EXTRA_SYMBOLS;
  readonly recommendation = RECOMMENDATION_SYMBOL;

  constructor() {
    debugLog.log('Hello OrderMenuListComponent Component');
  }
}
