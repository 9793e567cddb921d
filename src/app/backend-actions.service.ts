import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { Calls } from './platform/calls';
import { HttpAnswer } from './platform/http-client';
import { ActionPairs, ActionValues, BackendAction, backendAddress } from './protocol/backend-actions';
import { actionAddress } from './protocol/wire-encoding';

/** Sends an action within the backend's time limit and hands the outcome back unread. */
@Injectable({ providedIn: 'root' })
export class BackendActions {
  private readonly calls = inject(Calls);

  /** The backend's base address, absolute even when the settings give it relative to the app. */
  readonly urlBase = new URL(environment.urlBase, document.baseURI).href;

  send<A extends BackendAction>(action: A, ...values: ActionValues<A>): Promise<HttpAnswer> {
    return this.get(backendAddress(this.urlBase, action, values));
  }

  /** The same, with the values already paired with their keys in the action's order. */
  sendPairs<A extends BackendAction>(action: A, pairs: ActionPairs<A>): Promise<HttpAnswer> {
    return this.get(actionAddress(this.urlBase, action, pairs));
  }

  private get(address: string): Promise<HttpAnswer> {
    return this.calls.get(address, environment.limiteBackendMs);
  }
}
