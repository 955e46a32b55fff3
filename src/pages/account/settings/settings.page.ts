/*
 * Gives the settings rows their two actions: one pushes the password page, the other opens the
 * terms through a dialog service. The language switch is a component of its own, so this class
 * holds no language state.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '../../../app/ionic/ion-content.component';
import { IonItem } from '../../../app/ionic/ion-item.component';
import { IonLabel } from '../../../app/ionic/ion-label.component';
import { IonList } from '../../../app/ionic/ion-list.component';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadToolBarComponent } from '../../../components/head-tool-bar/head-tool-bar.component';
import { LanguageSwitchComponent } from '../../../components/language-switch/language-switch.component';
import { TncModalDialog } from '../../../components/tnc-modal/tnc-modal.dialog';
import { isTallScreen } from '../../../app/rules/screen.rules';
import { NavigationProvider } from '../../../providers/navigation.provider';

/** The language, the password change and the caterer's terms. */
@Component({
  selector: 'page-settings',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    HeadToolBarComponent,
    LanguageSwitchComponent,
    TranslatePipe,
  ],
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
})
export class SettingsPage {
  private readonly navigation = inject(NavigationProvider);
  private readonly terms = inject(TncModalDialog);

  /**
   * Taken from the window size at construction and not updated afterwards.
   */
  readonly tall = isTallScreen(window.innerWidth, window.innerHeight);

  changePassword(): void {
    void this.navigation.push('PasswordPage');
  }

  /** The caterer's page in the language in force at the tap. */
  async readTnC(): Promise<void> {
    // The same service both works out the address and opens it. The address is computed at each
    // call rather than kept in a field, which would hold on to the language in which the page was
    // created.
    await this.terms.open(this.terms.infoPageUrl());
  }
}
