import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MealOption } from '../../../app/models/ordering/meal.models';
import { CardLayout, mealOptionIcons } from '../../../app/rules/ordering/meal-icons.rules';

/**
 * One meal option: code, Chinese and English names, energy and food symbols. The "list" layout is a card
 * among a day's options; "chosen" is the chosen card (order page and summary).
 */
@Component({
  selector: 'meal-option-card',
  imports: [TranslatePipe],
  templateUrl: './meal-option-card.component.html',
  styleUrl: './meal-option-card.component.scss',
  host: { '[class.chosen]': "layout() === 'chosen'", '[class.selected-style]': 'selectedStyle()' },
})
export class MealOptionCardComponent {
  readonly option = input.required<MealOption>();
  readonly layout = input<CardLayout>('list');
  /** Drawn in the selected colours, with the white recommendation icon. */
  readonly selectedStyle = input(false);

  readonly icons = computed(() => mealOptionIcons(this.option(), this.layout(), this.selectedStyle()));
  readonly plainIcons = computed(() => this.icons().filter((icon) => !icon.boxed));
  readonly boxedIcons = computed(() => this.icons().filter((icon) => icon.boxed));
}
