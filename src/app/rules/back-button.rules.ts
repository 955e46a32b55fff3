/** What the back button may read of the overlay on top (an Ionic overlay element). */
export interface OverlayOnTop {
  tagName: string;
  backdropDismiss?: boolean;
  /** An alert's or action sheet's buttons: texts or records with a role. */
  buttons?: readonly unknown[];
}

/**
 * What the back button does to the overlay on top: close it as a tap outside would ("backdrop"), or as
 * its cancelling button would ("cancel"), or leave it ("keep"): a loading indicator, or a prompt that
 * offers no way out (the update prompt) stays, and the back button does nothing else meanwhile.
 */
export function backOnOverlay(overlay: OverlayOnTop): 'backdrop' | 'cancel' | 'keep' {
  if (overlay.tagName.toLowerCase() === 'ion-loading') return 'keep';
  if (overlay.backdropDismiss !== false) return 'backdrop';
  const cancels = (overlay.buttons ?? []).some(
    (button) =>
      typeof button === 'object' && button !== null && (button as { role?: unknown }).role === 'cancel',
  );
  return cancels ? 'cancel' : 'keep';
}
