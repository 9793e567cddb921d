import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-dondeir',
  imports: [IonContent],
  template: '<ion-content><h1>¿A dónde vamos?</h1></ion-content>',
})
export class DondeirPage {}
