/*
 * Holds the login details the browser tests share and the steps that type them into the form.
 */
import { Page } from 'playwright-core';

/** The local backend's seeded clients, with their documented default passwords. */
export const CLIENTS = {
  maria: { apodo: 'maria', password: 'Caña & #1+50% ok' },
  jose: { apodo: 'jose', password: 'jose1234' },
  suspendido: { apodo: 'suspendido', password: 'suspendido1' },
  sincredito: { apodo: 'sincredito', password: 'sincredito1' },
} as const;

/**
 * Returns after the tap, not after the backend's answer: callers wait for the route or message
 * they expect.
 */
export async function logIn(page: Page, apodo: string, password: string): Promise<void> {
  await page.getByLabel('Apodo').fill(apodo);
  await page.getByLabel('Contraseña').fill(password);
  await page.getByText('Entrar a la App').click();
}
