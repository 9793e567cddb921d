import { Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalesService } from '../globales.service';
import { log, logError } from '../platform/log';
import { WireValue } from '../protocol/wire-encoding';
import { FittingLabelDirective } from '../fitting-label.directive';

/** The negative rating weighs -4, not -2: the scale is not symmetric. */
export const CALIFICACIONES = [
  { label: 'Positivo', valor: 2 },
  { label: 'Regular', valor: 1 },
  { label: 'Negativo', valor: -4 },
] as const;

/**
 * The driver rating dialog. It sends nothing itself: its buttons leave the rating in eval_val and
 * eval_texto of GlobalesService before asking to close, and the opener reads them from there.
 */
@Component({
  selector: 'app-evalua',
  imports: [
    FittingLabelDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonTextarea,
    IonButton,
  ],
  templateUrl: './evalua.page.html',
  styleUrl: './evalua.page.scss',
})
export class EvaluaPage implements OnInit {
  private readonly globales = inject(GlobalesService);
  private readonly modals = inject(ModalController);

  /** Given by the opener; used only in the opening log line. */
  uidchofer: WireValue;
  uidsolicitud: WireValue;

  valor?: number;
  texto = '';

  protected readonly calificaciones = CALIFICACIONES;
  /** Once a button has handed the rating over, later taps must not change it. */
  private closing = false;

  ngOnInit(): void {
    log(`En Evaulacion Modal. uidchofer:${this.uidchofer}, uidsolicitud:${this.uidsolicitud}`);
  }

  botonOK(): void {
    this.handOver(this.valor ?? 0, this.texto);
  }

  botonCancel(): void {
    this.handOver(0, '');
  }

  private handOver(valor: number, texto: string): void {
    if (this.closing) {
      return;
    }
    this.closing = true;
    this.globales.eval_val = valor;
    this.globales.eval_texto = texto;
    // Opened as a plain screen there is no dialog to close.
    this.modals.dismiss().catch((error) => logError('No hay diálogo que cerrar', error));
  }
}
