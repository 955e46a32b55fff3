import { Component, ViewEncapsulation, input } from '@angular/core';
import { IonContent } from '../../app/ionic/ion-content.component';
import { TranslatePipe } from '@ngx-translate/core';
import { debugLog } from '../../app/debug-log';

interface SymbolRow {
  icon: string;
  labelKey: string;
}

export const ALLERGEN_ROWS: readonly SymbolRow[] = [
  { icon: 'assets/icon/icon_met_egg.png', labelKey: 'EGG_MADE' },
  { icon: 'assets/icon/icon_met_milk.png', labelKey: 'MILK_MADE' },
  { icon: 'assets/icon/icon_met_nut.png', labelKey: 'TREE_NUTS' },
  { icon: 'assets/icon/icon_met_shell.png', labelKey: 'CRUSTACEANS' },
  { icon: 'assets/icon/icon_met_soy.png', labelKey: 'SOY' },
  { icon: 'assets/icon/icon_met_mushroom.png', labelKey: 'MUSHROOM' },
];

export const EXTRA_COLUMNS: readonly SymbolRow[] = [
  { icon: 'assets/icon/icon_met_fruit.png', labelKey: 'FRUIT' },
  { icon: 'assets/icon/icon_met_dessert.png', labelKey: 'DESSERT' },
  { icon: 'assets/icon/icon_met_drink.png', labelKey: 'DRINK' },
];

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

  readonly allergens = ALLERGEN_ROWS;
  readonly extras = EXTRA_COLUMNS;

  constructor() {
    debugLog.log('Hello OrderMenuListComponent Component');
  }
}
