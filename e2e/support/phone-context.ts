import { Browser, BrowserContext } from 'playwright-core';

/** Plaza Bolívar, Caracas. */
export const CARACAS = { latitude: 10.5061, longitude: -66.9146 };

export interface PhoneOptions {
  /** Session values stored before the app starts, as the app's storage keeps them. */
  stored?: Record<string, number | string>;
  /** false: the position is refused. */
  geolocation?: false | { latitude: number; longitude: number };
  /** The phone's clock starts at this instant and runs on; timers run as usual. The real clock unless told. */
  clock?: string;
}

/** A fresh browser profile that looks like the clients' phones, at Caracas unless told otherwise. */
export async function newPhoneContext(browser: Browser, options: PhoneOptions = {}): Promise<BrowserContext> {
  const position = options.geolocation ?? CARACAS;
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-VE',
    timezoneId: 'America/Caracas',
    ...(position ? { geolocation: position, permissions: ['geolocation'] } : {}),
  });
  if (options.stored) {
    await context.addInitScript(storeInitScript, storageEntries(options.stored));
  }
  if (options.clock) {
    await context.clock.install({ time: options.clock });
  }
  return context;
}

/** The values as the app's storage keeps them on the web: localStorage keys and texts. */
export function storageEntries(values: Record<string, number | string>): Array<[string, string]> {
  return Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, JSON.stringify(value)]);
}

// Runs in the page: writes the entries once.
function storeInitScript(entries: Array<[string, string]>): void {
  if (!sessionStorage.getItem('e2e-stored')) {
    sessionStorage.setItem('e2e-stored', '1');
    entries.forEach(([key, value]) => localStorage.setItem(key, value));
  }
}
