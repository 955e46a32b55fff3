import { Injectable } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';

export type AppEventName = 'home:update' | 'home:updateProfileImg' | 'orderhistory:deselect';

/** The app-wide event bus through which pages tell each other about changes. */
@Injectable({ providedIn: 'root' })
export class AppEventsProvider {
  private readonly events = new Subject<AppEventName>();

  publish(name: AppEventName): void {
    this.events.next(name);
  }

  on(name: AppEventName): Observable<void> {
    return this.events.pipe(
      filter((event) => event === name),
      map(() => undefined),
    );
  }
}
