import { OverlayState } from './back-button';
import { logError } from './log';

export interface Overlay extends Element {
  readonly backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// Toasts are left out: back leaves a passing notice alone, as Android does.
const OVERLAYS = new Set(['ION-ALERT', 'ION-ACTION-SHEET', 'ION-LOADING', 'ION-MODAL', 'ION-POPOVER']);

const presented = new WeakMap<Document, Overlay[]>();

/**
 * Keeps, from the toolkit's overlay events, the overlays that are presented, in the order they
 * were: from the start of their presenting until their dismissal has ended. Once per page.
 */
export function watchOverlays(doc: Document): void {
  if (presented.has(doc)) {
    return;
  }
  const shown: Overlay[] = [];
  presented.set(doc, shown);
  doc.addEventListener('willPresent', ({ target }) => {
    if (target instanceof Element && OVERLAYS.has(target.tagName)) {
      shown.push(target as Overlay);
    }
  });
  doc.addEventListener('didDismiss', ({ target }) => {
    const index = shown.indexOf(target as Overlay);
    if (index >= 0) {
      shown.splice(index, 1);
    }
  });
}

/** The last presented overlay still in the page: the one back closes. */
export function topOverlay(doc: Document): Overlay | undefined {
  return presented
    .get(doc)
    ?.filter((overlay) => overlay.isConnected)
    .at(-1);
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
