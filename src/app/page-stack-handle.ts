import { InjectionToken } from '@angular/core';
import type { GlobalesService } from './globales.service';

/**
 * The router's page stack, an application of its own on the same page. The first screens' root
 * draws the start screen and the login without it, so the first file carries no router, page stack
 * or overlay code; the stack starts when a screen needs it, or alone when the start goes straight
 * to it (startup/first-screens/open-app.ts).
 */
export interface PageStack {
  /** The shared service, from the stack's injector, with its navigation and dialogs. */
  readonly globales: GlobalesService;
  /** Starts the router on the page's address, unless a screen was already opened. Once. */
  show(): void;
  /** What the start screen does (restores the stored session, opens the login or the tab shell), then shows the stack. */
  showFirstPage(): Promise<void>;
  /** The stack's first screen is drawn, whatever its address. */
  readonly drawn: Promise<void>;
  /** The stack has left the start screen: the login or the tab shell is drawn. */
  readonly leftStart: Promise<void>;
}

/** Starts the page stack, or gives the one started; a failed code fetch is tried again next time. */
export const PAGE_STACK = new InjectionToken<() => Promise<PageStack>>('PAGE_STACK');
