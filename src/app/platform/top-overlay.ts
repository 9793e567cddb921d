import { OverlayState } from './back-button';
import { logError } from './log';

export interface Overlay extends Element {
  readonly overlayIndex?: number;
  readonly backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// The toolkit's overlays save toasts: back leaves a passing notice alone, as Android does.
const OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';

/** The last presented overlay, picked as the toolkit picks the one its back closes. */
export function topOverlay(doc: Document): Overlay | undefined {
  const shown = [...doc.querySelectorAll<Overlay>(OVERLAYS)].filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1);
}

export function overlayState(overlay: Overlay | undefined): OverlayState {
  if (!overlay) {
    return 'none';
  }
  return overlay.backdropDismiss === false ? 'held' : 'closable';
}

/**
 * Closes the overlay with the role the toolkit gives a dismissal without a button, so openers read
 * it as one. Not awaited, as the toolkit does not: a press may come while the overlay is still closing.
 */
export function closeByBack(overlay: Overlay | undefined): void {
  overlay?.dismiss(undefined, 'backdrop').catch((error: unknown) => logError('Error del botón atrás', error));
}
