import { Alerts } from '../platform/lazy-alerts';

const QUESTION = '¿Seguro que desea cancelar esta solicitud?';

/**
 * Asks before a request is cancelled; onConfirm runs on "Sí" only; the answer is the alert, once shown. Ionic draws an alert's message
 * as plain text, so the bold question is added as an element of its own: nothing is parsed as HTML.
 */
export async function confirmCancelation(alerts: Alerts, onConfirm: () => void): Promise<HTMLIonAlertElement> {
  const alert = await alerts.create({
    header: 'Confirmación!',
    message: 'Mensage ',
    cssClass: 'confirmacion-cancelar',
    buttons: [
      { text: 'No', role: 'cancel', cssClass: 'secondary' },
      { text: 'Sí', handler: onConfirm },
    ],
  });
  const question = document.createElement('strong');
  question.textContent = QUESTION;
  alert.querySelector('.alert-message')?.append(question);
  await alert.present();
  return alert;
}
