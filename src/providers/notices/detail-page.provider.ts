import { Injectable, inject } from '@angular/core';
import { AppEventsProvider } from '../app-events.provider';
import { BackButtonProvider } from '../back-button.provider';
import { NavigationProvider } from '../navigation.provider';

/** What the notice and message detail pages do alike about the back action and the home page. */
@Injectable({ providedIn: 'root' })
export class DetailPageProvider {
  private readonly backButton = inject(BackButtonProvider);
  private readonly navigation = inject(NavigationProvider);
  private readonly events = inject(AppEventsProvider);

  /** One page's showings, to be told from its view hooks. */
  visits(): DetailPageVisits {
    return new DetailPageVisits(this);
  }

  /** While the page shows, the back action closes it; call the answer when the page is left. */
  holdBackButton(): () => void {
    return this.backButton.override(() => void this.navigation.pop());
  }

  /** Asks the home page to reload when it lies right below the page now showing. */
  async updateHomeBelow(): Promise<void> {
    if ((await this.navigation.previousPage()) === 'HomePage') this.events.publish('home:update');
  }
}

/**
 * A detail page's showings: the back action goes back one page while it shows, and the home page right
 * below reloads once, when the page is first shown (opening it has marked the record read).
 */
export class DetailPageVisits {
  private releaseBack?: () => void;
  private shown = false;

  constructor(private readonly detail: DetailPageProvider) {}

  /** `ionViewWillEnter`; answers whether the page is coming back into view (from a page above it). */
  willEnter(): boolean {
    this.releaseBack = this.detail.holdBackButton();
    return this.shown;
  }

  /** `ionViewDidEnter`. */
  didEnter(): void {
    if (this.shown) return;
    this.shown = true;
    void this.detail.updateHomeBelow();
  }

  /** `ionViewWillLeave`. */
  willLeave(): void {
    this.releaseBack?.();
    this.releaseBack = undefined;
  }
}
