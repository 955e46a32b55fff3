/*
 * Gives a page its title bar and decides what going back does: the page's own action when it
 * passed one, else a pop of the navigation stack. The picture's address is fetched only when the
 * right button is asked for, and reaches the view later through a signal.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonHeader } from '../../app/ionic/ion-header.component';
import { IonTitle } from '../../app/ionic/ion-title.component';
import { IonToolbar } from '../../app/ionic/ion-toolbar.component';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';
import { isTallScreen } from '../../app/rules/screen.rules';
import { NavigationProvider } from '../../providers/navigation.provider';
import { ProfilePictureProvider } from '../../providers/account/profile-picture.provider';
import { AppIconComponent } from '../app-icon/app-icon.component';

/** The header most pages put at their top: optional back button, centred title, optional picture. */
@Component({
  selector: 'head-tool-bar',
  imports: [IonHeader, IonToolbar, IonTitle, AppIconComponent, TranslatePipe],
  templateUrl: './head-tool-bar.component.html',
  styleUrl: './head-tool-bar.component.scss',
})
export class HeadToolBarComponent implements OnInit {
  private readonly navigation = inject(NavigationProvider);
  private readonly pictures = inject(ProfilePictureProvider);

  readonly title = input<string>('');
  readonly isShowLeftButton = input(false);
  readonly leftButtonAction = input<(() => void) | undefined>(undefined);
  readonly isShowRightButton = input(false);

  readonly tall = isTallScreen(window.innerWidth, window.innerHeight);
  readonly picture = signal<string | null>(null);
  readonly arrowBack = arrowBack;

  ngOnInit(): void {
    // Inputs are not yet set in the constructor, hence the read here; it happens once, so
    // switching the input on later fetches no picture.
    if (this.isShowRightButton()) void this.pictures.pictureUrl().then((url) => this.picture.set(url));
  }

  back(): void {
    // A given action replaces the pop, so it must leave the page itself if that is wanted.
    const action = this.leftButtonAction();
    if (action) action();
    else void this.navigation.pop();
  }
}
