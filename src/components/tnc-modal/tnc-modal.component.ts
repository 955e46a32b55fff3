import { Component, ViewEncapsulation, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppEnvironment } from '../../app/environments/environment';
import { SafeResourceUrlPipe } from '../../app/pipes/safe-resource-url.pipe';
import { LocaleProvider } from '../../providers/locale.provider';

/**
 * The caterer's terms (or information page) in a frame over a darkened screen. The frame may run the
 * page's scripts within its own origin and nothing else: no forms, pop-ups or navigating the app.
 */
@Component({
  selector: 'tnc-modal',
  imports: [TranslatePipe, SafeResourceUrlPipe],
  templateUrl: './tnc-modal.component.html',
  styleUrl: './tnc-modal.component.scss',
  // The modal frame (ion-modal) lives outside this component, so its look is styled globally here.
  encapsulation: ViewEncapsulation.None,
})
export class TncModalComponent {
  /** The dialog's own element, handed over by the modal service. */
  modal?: HTMLIonModalElement;
  /** The address to show instead of the terms page. */
  readonly URL = input<string | undefined>(undefined);

  // Taken in the language of the moment the modal is created.
  private readonly termsAddress = AppEnvironment.TNC_DOMAIN + inject(LocaleProvider).instant('TNC_URL');
  readonly url = computed(() => this.URL() || this.termsAddress);

  closeModal(): void {
    void this.modal?.dismiss();
  }
}
