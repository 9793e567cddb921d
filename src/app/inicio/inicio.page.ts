import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { GlobalesService, SESSION_KEYS } from '../globales.service';
import { log, logError } from '../platform/log';
import { MissingKeyError } from '../platform/storage';

@Component({
  selector: 'app-inicio',
  imports: [IonContent, IonSpinner],
  templateUrl: './inicio.page.html',
  styleUrl: './inicio.page.scss',
})
export class InicioPage implements OnInit {
  private readonly globales = inject(GlobalesService);

  ngOnInit(): void {
    log('En la pagina inicio');
    this.setNobody();
    void this.IrPaginaInicial();
  }

  /** Restores the stored session, then opens the login or the tab shell; back never returns here. */
  async IrPaginaInicial(): Promise<void> {
    log('Comprobando Usuario..');
    const { storage } = this.globales;
    try {
      const [uid, apodo, nombre] = await Promise.all([
        storage.get(SESSION_KEYS.uid),
        storage.get(SESSION_KEYS.apodo),
        storage.get(SESSION_KEYS.nombre),
      ]);
      this.globales.usuarioUid = uid;
      this.globales.usuarioApodo = String(apodo);
      this.globales.usuarioNombre = String(nombre);
    } catch (error) {
      // A phone that never logged in has no session: that is no fault.
      if (error instanceof MissingKeyError) {
        log('Sin sesión guardada');
      } else {
        logError('No se pudo leer la sesión guardada', error);
      }
      this.setNobody();
    }
    if (this.globales.usuarioUid === 0) {
      log('Ir al Login');
      this.globales.abrirSinHistorial('/login');
    } else {
      log('inicio: Usuario ya estaba logueado. Ir a la app');
      void this.globales.ObtenerPosicionActual();
      this.globales.abrirSinHistorial('/tabs');
    }
  }

  private setNobody(): void {
    this.globales.usuarioUid = 0;
    this.globales.usuarioApodo = '';
    this.globales.usuarioNombre = '';
  }
}
