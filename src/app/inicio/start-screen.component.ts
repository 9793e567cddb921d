import { Component, input, output } from '@angular/core';

/**
 * The start screen's look. Its styles are in the index, where the page shows the same screen
 * before any code has arrived: the drawn one replaces it without a change. When the app's next
 * screens could not be fetched, it says so and offers to try again.
 */
@Component({
  selector: 'app-start-screen',
  host: { class: 'inicio' },
  template: `<p class="inicio-nombre">Movira App</p>
    @if (failed()) {
      <p role="alert">No hay conexión con el servicio. Revise su conexión e intente de nuevo.</p>
      <button type="button" (click)="retry.emit()">Intentar de nuevo</button>
    } @else {
      <span class="inicio-giro" role="img" aria-label="Cargando"></span>
      <p>Iniciando...</p>
    }`,
  styles: `
    [role='alert'] {
      max-width: 20rem;
      padding: 0 16px;
      text-align: center;
    }
    button {
      min-height: 44px;
      padding: 0 20px;
      border: 0;
      border-radius: 4px;
      background: #0054e9;
      color: #fff;
      font: inherit;
      font-weight: 500;
    }
  `,
})
export class StartScreenComponent {
  readonly failed = input(false);
  readonly retry = output();
}
