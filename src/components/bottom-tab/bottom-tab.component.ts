/*
 * Opens the payments and profile pages on the navigation stack, and leaves order history to the
 * parent, which is told through an output.
 */
import { Component, inject, input, output } from '@angular/core';
import { IonFooter } from '../../app/ionic/ion-footer.component';
import { IonToolbar } from '../../app/ionic/ion-toolbar.component';
import { TranslatePipe } from '@ngx-translate/core';
import { calendarOutline, personOutline, walletOutline } from 'ionicons/icons';
import { isTallScreen } from '../../app/rules/screen.rules';
import { NavigationProvider } from '../../providers/navigation.provider';
import { AppIconComponent } from '../app-icon/app-icon.component';

/** The home page's three-button bar: payment, order history, profile. */
@Component({
  selector: 'bottom-tab',
  imports: [IonFooter, IonToolbar, AppIconComponent, TranslatePipe],
  templateUrl: './bottom-tab.component.html',
  styleUrl: './bottom-tab.component.scss',
})
export class BottomTabComponent {
  private readonly navigation = inject(NavigationProvider);

  readonly newPayment = input(false);
  readonly historyAction = output<void>();

  /**
   * Measured once, when the component is created; a later change of window size does not alter it.
   */
  readonly tall = isTallScreen(window.innerWidth, window.innerHeight);
  readonly icons = { payment: walletOutline, history: calendarOutline, profile: personOutline };

  openPayments(): void {
    // The promise is dropped, so a caller cannot tell when the page has opened.
    void this.navigation.push('SummaryPage');
  }

  openProfile(): void {
    void this.navigation.push('ProfilePage');
  }
}
