/*
 * Turns the Capacitor network plugin's status events into two streams, one for losing and one for
 * gaining a connection. Both are fed by a single native listener, which the first caller of either
 * stream sets up.
 */
import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, Subject } from 'rxjs';
import { debugLog } from '../app/debug-log';

/** Network status: connection events and the current connection type ("none" when offline). */
@Injectable({ providedIn: 'root' })
export class NetworkBridge {
  /**
   * Plain subjects keep no current state: a subscriber on a phone that is already offline hears
   * nothing until the next change.
   */
  private readonly disconnects = new Subject<void>();
  private readonly connects = new Subject<void>();
  private listening = false;

  onDisconnect(): Observable<void> {
    this.listen();
    return this.disconnects.asObservable();
  }

  onConnect(): Observable<void> {
    this.listen();
    return this.connects.asObservable();
  }

  async connectionType(): Promise<string> {
    try {
      const status = await Network.getStatus();
      return status.connected ? status.connectionType : 'none';
    } catch (error) {
      debugLog.error('network status unavailable', error);
      // Kept apart from "none", which means a check that worked and found no connection.
      return 'unknown';
    }
  }

  private listen(): void {
    if (this.listening) return;
    // Set before the listener is added, so that a second call cannot register another one and
    // double each event.
    this.listening = true;
    void Network.addListener('networkStatusChange', (status) =>
      (status.connected ? this.connects : this.disconnects).next(),
    );
  }
}
