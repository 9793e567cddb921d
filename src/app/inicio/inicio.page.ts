import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalesService } from '../globales.service';
import { log } from '../platform/log';
import { StartScreenComponent } from './start-screen.component';

@Component({
  selector: 'app-inicio',
  imports: [IonContent, StartScreenComponent],
  templateUrl: './inicio.page.html',
})
export class InicioPage implements OnInit {
  private readonly globales = inject(GlobalesService);

  ngOnInit(): void {
    log('En la pagina inicio');
    void this.IrPaginaInicial();
  }

  /** Restores the stored session, then opens the login or the tab shell; back never returns here. */
  async IrPaginaInicial(): Promise<void> {
    log('Comprobando Usuario..');
    await this.globales.restaurarSesion();
    if (this.globales.usuarioUid === 0) {
      log('Ir al Login');
      this.globales.abrirSinHistorial('/login');
    } else {
      log('inicio: Usuario ya estaba logueado. Ir a la app');
      void this.globales.ObtenerPosicionActual();
      this.globales.abrirSinHistorial('/tabs');
    }
  }
}
