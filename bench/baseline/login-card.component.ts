import { Component } from '@angular/core';
import {
  IonApp,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

/** The toolkit's cost for the login card alone: no router, no services, no backend. */
@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
  ],
  templateUrl: './login-card.component.html',
  styles: '.links { display: flex; justify-content: space-around; width: 100%; } .links a { display: inline-block; padding: 12px 8px; }',
})
export class LoginCardComponent {}
