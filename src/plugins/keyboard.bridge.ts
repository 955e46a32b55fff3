import { Injectable, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable, Subject, merge } from 'rxjs';
import { debugLog } from '../app/debug-log';
import { PlatformBridge } from './platform.bridge';
import { webDevice } from './web-device';

/** The on-screen keyboard: whether it is about to show, showing and hiding it. */
@Injectable({ providedIn: 'root' })
export class KeyboardBridge {
  private readonly platform = inject(PlatformBridge);
  private readonly native = new Subject<boolean>();
  private listening = false;

  /** true when the keyboard is about to show, false when it is about to hide. */
  visibility(): Observable<boolean> {
    if (!this.listening && this.platform.isNative()) {
      this.listening = true;
      void Keyboard.addListener('keyboardWillShow', () => this.native.next(true));
      void Keyboard.addListener('keyboardWillHide', () => this.native.next(false));
    }
    return merge(this.native, webDevice.keyboard);
  }

  /** Asks for the keyboard on a phone that lets apps do so (Android; iOS shows it for a focused field). */
  show(): void {
    if (this.platform.is('android') && this.platform.isNative()) {
      Keyboard.show().catch((error) => debugLog.error('keyboard', error));
    }
  }

  hide(): void {
    if (this.platform.isNative()) {
      Keyboard.hide().catch((error) => debugLog.error('keyboard', error));
      return;
    }
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  }
}
