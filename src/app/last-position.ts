import { Injectable, inject } from '@angular/core';
import { BackendActions } from './backend-actions.service';
import { DevicePosition, GEOLOCATION } from './platform/geolocation';
import { HttpAnswer } from './platform/http-client';
import { log, logError } from './platform/log';
import { WireValue, positionTimeText } from './protocol/wire-encoding';

/** The last position read from the device, and its publication to the backend. */
@Injectable({ providedIn: 'root' })
export class LastPosition {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly backend = inject(BackendActions);

  latitud?: number;
  longitud?: number;
  velocidad?: number;

  /** Reads the device position once; a failed read leaves the last one in place. */
  async read(): Promise<boolean> {
    try {
      const position = await this.current();
      log(`ObtenerPosicion: posicion:(${position.latitud},${position.longitud}), veloc:${position.velocidad}`);
      return true;
    } catch (error) {
      logError('ObtenerPosicion: Error al obtener ubicacion GPS', error);
      return false;
    }
  }

  /** Reads the device position once and keeps it; rejects when it cannot be read, keeping the last one. */
  async current(): Promise<DevicePosition> {
    const position = await this.geolocation.current();
    this.latitud = position.latitud;
    this.longitud = position.longitud;
    this.velocidad = position.velocidad;
    return position;
  }

  publish(uid: WireValue): Promise<HttpAnswer> {
    return this.backend.send('SetLocation', 'cliente', uid, this.latitud, this.longitud, this.velocidad, positionTimeText(new Date()));
  }
}
