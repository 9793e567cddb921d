import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { vi } from 'vitest';
import { GlobalesService } from '../app/globales.service';
import { LazyAlerts } from '../app/platform/lazy-alerts';
import { StoredValue } from '../app/platform/storage';
import { platformFakes } from './platform-fakes';

/**
 * The shared service over the platform fakes, with every alert recorded instead of drawn: a
 * recorded alert presents and closes at once. The app's console lines are silenced; `errors`
 * holds the error lines.
 */
export function fakeApp(providers: Array<Provider | EnvironmentProviders> = [], stored: Record<string, StoredValue> = {}) {
  const fakes = platformFakes(stored);
  TestBed.configureTestingModule({ providers: [...fakes.providers, ...providers] });
  const globales = TestBed.inject(GlobalesService);
  const alertOptions: AlertOptions[] = [];
  const alerts: string[] = [];
  vi.spyOn(TestBed.inject(LazyAlerts), 'create').mockImplementation(async (options) => {
    alertOptions.push(options ?? {});
    alerts.push(String(options?.message));
    return { present: async () => undefined, onDidDismiss: async () => ({}) } as unknown as HTMLIonAlertElement;
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { fakes, globales, alerts, alertOptions, errors };
}
