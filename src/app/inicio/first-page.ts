import type { GlobalesService } from '../globales.service';
import { log } from '../platform/log';

/** Restores the stored session, then opens the login or the tab shell; back never returns to the start. */
export async function openFirstPage(globales: GlobalesService): Promise<void> {
  log('Comprobando Usuario..');
  await globales.restaurarSesion();
  if (globales.usuarioUid === 0) {
    log('Ir al Login');
    globales.abrirSinHistorial('/login');
  } else {
    log('inicio: Usuario ya estaba logueado. Ir a la app');
    void globales.ObtenerPosicionActual();
    globales.abrirSinHistorial('/tabs');
  }
}
