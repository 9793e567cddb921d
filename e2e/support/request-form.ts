import { Page } from 'playwright-core';
import { expect } from 'vitest';

/** What the request screen shows of its trip and form, read as the client reads it. */
export const addressOf = (page: Page, point: 'origen' | 'destino') => page.getByLabel(`Dirección de ${point}`).inputValue();
/** Whether the point's address was found: until then it is the point's coordinates, or empty while unset. */
export const addressFound = (page: Page, point: 'origen' | 'destino') =>
  addressOf(page, point).then((address) => address !== '' && !COORDINATES.test(address));
export const COORDINATES = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/;
export const tripLine = (page: Page) => page.getByText(/^Recorrido: /).innerText();
/** Whether the trip line shows a distance measured between two points. */
export const measured = (page: Page) => tripLine(page).then((line) => /^Recorrido: [\d.]+ Km$/.test(line) && line !== 'Recorrido: 0 Km');
export const price = (page: Page) => page.getByLabel('Precio (Bs.):').inputValue();
export const reference = (page: Page) => page.getByLabel('Referencia:').inputValue();

/** Opens the request screen from the home tab and waits for the map. */
export async function openRequestScreen(page: Page): Promise<void> {
  await page.getByText('Pedir un Taxi').click();
  await page.locator('.mapa canvas').first().waitFor();
}

/** Taps the map at an offset from its centre, in CSS pixels. */
export async function tapMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.locator('.mapa canvas').first().boundingBox())!;
  await page.mouse.click(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
}

export async function quote(page: Page): Promise<void> {
  await page.getByText('Calcular Precio').click();
  await expect.poll(() => price(page).then(Number)).toBeGreaterThan(0);
}

export async function closeMessage(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect.poll(() => alert.getByText(text).isVisible()).toBe(true);
  await alert.getByText('OK').click();
  await expect.poll(() => alert.count()).toBe(0);
}

/** From the home tab: a destination picked on the map, a quote, and back to the tab shell. */
export async function quoteTripAndGoBack(page: Page): Promise<void> {
  await openRequestScreen(page);
  await tapMap(page, 60, -40);
  await quote(page);
  await page.getByLabel('Volver').click();
}
