import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable, Subject, merge } from 'rxjs';
import { debugLog } from '../app/debug-log';
import { PlatformBridge } from './platform.bridge';
import { webDevice } from './web-device';

/** The app's own lifecycle on the phone: hardware back button, pause and resume, version, exit. */
@Injectable({ providedIn: 'root' })
export class AppLifecycleBridge {
  private readonly platform = inject(PlatformBridge);
  private readonly native = {
    backButton: new Subject<void>(),
    pause: new Subject<void>(),
    resume: new Subject<void>(),
  };
  private listening = false;

  backButton(): Observable<void> {
    this.listen();
    return merge(this.native.backButton, webDevice.backButton);
  }

  pause(): Observable<void> {
    this.listen();
    return merge(this.native.pause, webDevice.pause);
  }

  resume(): Observable<void> {
    this.listen();
    return merge(this.native.resume, webDevice.resume);
  }

  /** The installed app's version number (dotted decimal). */
  async version(): Promise<string> {
    if (!this.platform.isNative()) return webDevice.appVersion;
    return (await App.getInfo()).version;
  }

  exit(): void {
    if (!this.platform.isNative()) {
      webDevice.exitRequests++;
      return;
    }
    App.exitApp().catch((error) => debugLog.error('exit failed', error));
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    // Capacitor's browser implementation reports pause/resume from page visibility; a listener for the
    // back button also stops the native default of closing the app.
    void App.addListener('pause', () => this.native.pause.next());
    void App.addListener('resume', () => this.native.resume.next());
    if (this.platform.isNative()) void App.addListener('backButton', () => this.native.backButton.next());
  }
}
