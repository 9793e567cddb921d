import { Component } from '@angular/core';

/**
 * The start screen's look. Its styles are in the index, where the page shows the same screen
 * before any code has arrived: the drawn one replaces it without a change.
 */
@Component({
  selector: 'app-start-screen',
  host: { class: 'inicio' },
  template: '<p>Movira App</p><span class="inicio-giro" role="img" aria-label="Cargando"></span><p>Iniciando...</p>',
})
export class StartScreenComponent {}
