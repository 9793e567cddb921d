import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { LOGO_PATH, absoluteBackendBase, backendSiteAddress } from '../protocol/outside-addresses';
import { STORAGE } from '../platform/storage';
import { sessionStored } from './session-stored';

/**
 * With a stored session the start screen goes on to the tab shell. Its code comes with the page
 * stack's, which that start asks for at once; the home tab's logo is fetched while the app boots
 * too, instead of once the home tab is drawn.
 */
export async function fetchTabShellIfStored(stored: Promise<boolean>, fetches: ReadonlyArray<() => Promise<unknown>>): Promise<void> {
  if (await stored) {
    // A failed fetch is for the screen to report, when it asks again.
    await Promise.all(fetches.map((fetch) => fetch().catch(() => undefined)));
  }
}

/** Into the browser's image cache, where the home tab's logo then finds it. */
function fetchImage(address: string): Promise<unknown> {
  return new Promise((loaded, failed) => {
    const image = new Image();
    image.onload = loaded;
    image.onerror = failed;
    image.src = address;
  });
}

export function provideTabShellInAdvance(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const logo = backendSiteAddress(absoluteBackendBase(), LOGO_PATH);
    void fetchTabShellIfStored(sessionStored(localStorage, inject(STORAGE)), [() => fetchImage(logo)]);
  });
}
