import { Component, model, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

let nextId = 0;

/** "I have read and agree to the Terms and Conditions": a tick box and a link to the terms. */
@Component({
  selector: 'terms-row',
  imports: [TranslatePipe],
  templateUrl: './terms-row.component.html',
  styleUrl: './terms-row.component.scss',
})
export class TermsRowComponent {
  /** Ties the sentence to its box, so that tapping either ticks it. */
  readonly boxId = `terms-box-${nextId++}`;
  readonly accepted = model(false);
  readonly readTerms = output<void>();

  toggleTnC(): void {
    this.accepted.update((accepted) => !accepted);
  }
}
