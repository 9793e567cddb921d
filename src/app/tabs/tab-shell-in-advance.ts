import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { SESSION_KEYS } from '../globales.service';
import { KeyValueStorage, STORAGE } from '../platform/storage';
import { loadTab1Page, loadTabsPage } from './tabs.routes';

/**
 * With a stored session the start screen goes on to the tab shell. Its code is fetched while the
 * app boots, both screens at once, instead of after the start screen, one chunk after the other.
 */
export async function fetchTabShellIfStored(storage: KeyValueStorage, screens: ReadonlyArray<() => Promise<unknown>> = [loadTabsPage, loadTab1Page]): Promise<void> {
  const uid = await storage.get(SESSION_KEYS.uid).catch(() => 0);
  if (uid !== 0) {
    // A failed fetch is the router's to report, when the shell is opened.
    await Promise.all(screens.map((load) => load().catch(() => undefined)));
  }
}

export function provideTabShellInAdvance(): EnvironmentProviders {
  return provideAppInitializer(() => {
    void fetchTabShellIfStored(inject(STORAGE));
  });
}
