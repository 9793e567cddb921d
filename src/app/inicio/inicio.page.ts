import { Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalesService } from '../globales.service';
import { log } from '../platform/log';
import { openFirstPage } from './first-page';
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
  IrPaginaInicial(): Promise<void> {
    return openFirstPage(this.globales);
  }
}
