import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { Calls } from './platform/calls';
import { HttpAnswer } from './platform/http-client';
import { ActionValues, BackendAction, backendAddress } from './protocol/backend-actions';

/** Sends an action within the backend's time limit and hands the outcome back unread. */
@Injectable({ providedIn: 'root' })
export class BackendActions {
  private readonly calls = inject(Calls);

  /** The backend's base address, absolute even when the settings give it relative to the app. */
  readonly urlBase = new URL(environment.urlBase, document.baseURI).href;

  send<A extends BackendAction>(action: A, ...values: ActionValues<A>): Promise<HttpAnswer> {
    return this.calls.get(backendAddress(this.urlBase, action, values), environment.limiteBackendMs);
  }
}
