import { Injectable, inject } from '@angular/core';
import { AppEventsProvider } from './app-events.provider';
import { BackButtonProvider } from './back-button.provider';
import { NavigationProvider } from './navigation.provider';

/** What the notice and message detail pages do alike about the back action and the home page. */
@Injectable({ providedIn: 'root' })
export class DetailPageProvider {
  private readonly backButton = inject(BackButtonProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly events = inject(AppEventsProvider);

  /** While the page shows, the back action closes it; call the answer when the page is left. */
  holdBackButton(): () => void {
    return this.backButton.override(() => void this.navigation.pop());
  }

  /** Asks the home page to reload when it lies right below the page now showing. */
  async updateHomeBelow(): Promise<void> {
    if ((await this.navigation.previousPage()) === 'HomePage') this.events.publish('home:update');
  }
}
