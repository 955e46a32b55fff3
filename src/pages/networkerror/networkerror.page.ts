/*
 * Waits for the connection to return and then makes the home page the root. The connect event and
 * a manual retry both end in goHome, which acts once per page instance.
 */
import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '../../app/ionic/ion-content.component';
import { TranslatePipe } from '@ngx-translate/core';
import { close, cloudOutline } from 'ionicons/icons';
import { take } from 'rxjs';
import { AppIconComponent } from '../../components/app-icon/app-icon.component';
import { HeadToolBarComponent } from '../../components/head-tool-bar/head-tool-bar.component';
import { NavigationProvider } from '../../providers/navigation.provider';
import { NetworkBridge } from '../../plugins/network.bridge';

/** Replaces everything while the network is lost; leads back home once it returns. */
@Component({
  selector: 'page-networkerror',
  imports: [HeadToolBarComponent, IonContent, AppIconComponent, TranslatePipe],
  templateUrl: './networkerror.page.html',
  styleUrl: './networkerror.page.scss',
})
export class NetworkerrorPage implements OnInit {
  private readonly navigation = inject(NavigationProvider);
  private readonly network = inject(NetworkBridge);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Set by the first goHome and not reset: the page is on its way out from then on.
   */
  private leaving = false;
  readonly icons = { close, cloud: cloudOutline };

  ngOnInit(): void {
    // One event is enough, and the subscription also ends if the page is destroyed before it
    // comes.
    this.network
      .onConnect()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.goHome());
  }

  async tryAgain(): Promise<void> {
    // While the type is still 'none' the page simply stays.
    if ((await this.network.connectionType()) !== 'none') this.goHome();
  }

  private goHome(): void {
    // A retry and the connect event can come close together; without this the root would be set
    // twice.
    if (this.leaving) return;
    this.leaving = true;
    void this.navigation.setRoot('HomePage', undefined, { animated: true, direction: 'back', duration: 250 });
  }
}
