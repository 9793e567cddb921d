/*
 * Draws a fixed page: a header with the client evaluation title above an empty content area, with
 * no state or behaviour.
 */
import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-evaula',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: '<ion-header><ion-toolbar><ion-title><span class="titulo">Evaluación del Cliente</span></ion-title></ion-toolbar></ion-header><ion-content></ion-content>',
})
export class EvaulaPage {}
