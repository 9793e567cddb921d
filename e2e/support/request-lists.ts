import { Page } from 'playwright-core';
import { LIST_ESTATUS } from './backend-client';

/** The requests tab's section under this heading. */
export const section = (page: Page, heading: string) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });

/** The card of request #uid in the section under this heading. */
export const cardIn = (page: Page, heading: string, uid: string) =>
  section(page, heading)
    .locator('app-request-card')
    .filter({ has: page.getByText(`#${uid}`, { exact: true }) });

/** Resolves once each of the four lists has answered its next load. */
export function listsAnswered(page: Page): Promise<unknown> {
  return Promise.all(
    LIST_ESTATUS.map((estatus) =>
      page.waitForResponse(
        (response) => response.url().includes('accion=ObtenerSolicitudesCliente&') && response.url().endsWith(`&estatus=${estatus}`),
      ),
    ),
  );
}
