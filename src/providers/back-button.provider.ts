import { Injectable } from '@angular/core';

/**
 * The hardware back button: one app-wide action, which a page may override while it is showing
 * (the latest override wins until it is released).
 */
@Injectable({ providedIn: 'root' })
export class BackButtonProvider {
  private defaultAction: () => void = () => undefined;
  private readonly overrides: Array<() => void> = [];

  setDefault(action: () => void): void {
    this.defaultAction = action;
  }

  /** Registers a page's own action; call the returned operation when the page is left. */
  override(action: () => void): () => void {
    this.overrides.push(action);
    return () => {
      const index = this.overrides.lastIndexOf(action);
      if (index >= 0) this.overrides.splice(index, 1);
    };
  }

  press(): void {
    (this.overrides.at(-1) ?? this.defaultAction)();
  }
}
