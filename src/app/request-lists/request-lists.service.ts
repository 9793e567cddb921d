import { Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import { Subject, take } from 'rxjs';
import { environment } from '../../environments/environment';
import { afterNextFrame } from '../async/after-frame';
import { Latest } from '../async/latest';
import { TIMERS } from '../async/timers';
import { JsonRecord, parseJson, recordList } from '../protocol/backend-answers';
import { GlobalesService } from '../globales.service';
import { APP_PRESENCE } from '../platform/app-presence';
import { HttpAnswer } from '../platform/http-client';
import { bodyOf } from '../platform/calls';
import { log, logError } from '../platform/log';
import { FirstScreenSettled } from '../startup/first-screen-settled';
import { WireValue } from '../protocol/wire-encoding';
import { bringsNewApplication } from './new-applications';
import { nextQuietReloadMs } from './quiet-reloads';

/**
 * What started a reload: the client (the refresh button, a pull-down, an action's success) or the
 * app (the shell's first load, the tab shown again, a return to the foreground, the network back,
 * a quiet reload).
 */
export type ReloadReason = 'button' | 'pull' | 'action' | 'shell' | 'tab' | 'resume' | 'online' | 'quiet';

type ListOutcome = 'failed' | 'unread' | 'unchanged' | 'changed';

interface RequestList {
  readonly name: string;
  readonly records: WritableSignal<readonly JsonRecord[]>;
  readonly load: (uid: WireValue) => Promise<HttpAnswer>;
  /** The body the records were read from: the same body again changes nothing, and is not read. */
  body?: string;
}

/**
 * The client's four request lists for the whole tab shell, kept fresh: the backend has no push,
 * so the app asks when the client is likely to look, and quietly while a request is pending.
 * Reloads never overlap: one asked for while another runs starts when it ends.
 */
@Injectable({ providedIn: 'root' })
export class RequestListsService {
  private readonly globales = inject(GlobalesService);
  private readonly presence = inject(APP_PRESENCE);
  private readonly timers = inject(TIMERS);
  private readonly settled = inject(FirstScreenSettled).settled;

  readonly dataList = signal<readonly JsonRecord[]>([]);
  readonly dataList2 = signal<readonly JsonRecord[]>([]);
  readonly dataList3 = signal<readonly JsonRecord[]>([]);
  readonly dataList4 = signal<readonly JsonRecord[]>([]);
  /** Drivers waiting for the client's decision, as of the latest load. */
  readonly postulados = computed(() => this.dataList2().length);
  /** The latest reload the client did not ask for reached nothing; the next one that reaches the backend clears it. */
  readonly unreachable = signal(false);
  /** A load brought into "Postulados" a request that was not there: at most once per reload. */
  readonly newApplication = new Subject<void>();

  private readonly lists: readonly RequestList[] = [
    { name: 'Abiertas', records: this.dataList, load: (uid) => this.globales.httpObtenerSolicitudesAbiertasCliente(uid) },
    { name: 'Postulados', records: this.dataList2, load: (uid) => this.globales.httpObtenerPostulacionesCliente(uid) },
    { name: 'Asignadas', records: this.dataList3, load: (uid) => this.globales.httpObtenerAsignacionesCliente(uid) },
    { name: 'Sirviendo', records: this.dataList4, load: (uid) => this.globales.httpObtenerEnServicioCliente(uid) },
  ];

  /** Tells answers of an earlier shell (another session) from the current ones. */
  private readonly shells = new Latest();
  private listsOf: WireValue = 0;
  private running?: Promise<boolean>;
  private queued?: Promise<boolean>;
  private queuedReason: ReloadReason = 'quiet';
  private loads = 0;
  private unchanged = 0;
  private timer?: number;
  private shellShown = false;
  private stopWatching?: () => void;

  /**
   * The shell took the lists over: they follow the app's comings and goings until the answer is
   * called. Lists of another client are dropped at once.
   */
  attach(): () => void {
    this.detach();
    const shell = this.shells.next();
    // What an earlier shell still waits for is dropped when it arrives: nothing here waits for it.
    this.running = undefined;
    this.queued = undefined;
    if (this.listsOf !== this.globales.usuarioUid) {
      this.clear();
      this.listsOf = this.globales.usuarioUid;
    }
    const stopPresence = this.presence.watch({
      resumed: () => this.whenShown('resume'),
      paused: () => this.clearTimer(),
      online: () => this.presence.foreground() && this.whenShown('online'),
    });
    // The first load waits for the first screen, so that it takes nothing from its drawing.
    const first = this.settled.pipe(take(1)).subscribe(() => {
      void afterNextFrame().then(() => {
        if (this.shells.isCurrent(shell) && !this.loads && !this.running) {
          void this.refrescarSolicitudes('shell');
        }
      });
    });
    this.stopWatching = () => {
      stopPresence();
      first.unsubscribe();
    };
    return () => {
      if (this.shells.isCurrent(shell)) {
        this.detach();
        this.shells.next();
      }
    };
  }

  /** Whether the tab shell is the screen shown: nothing reloads by itself under another screen. */
  setShellShown(shown: boolean): void {
    const again = shown && !this.shellShown && this.loads > 0;
    this.shellShown = shown;
    if (again) {
      void afterNextFrame().then(() => this.whenShown('resume'));
    } else if (!shown) {
      this.clearTimer();
    }
  }

  /**
   * Loads the four lists; resolves once all have ended, with whether any answer came from the
   * backend. A reload asked for while one runs waits for it, and one runs then for all that asked.
   */
  refrescarSolicitudes(reason: ReloadReason = 'action'): Promise<boolean> {
    if (!this.running) {
      return this.run(reason);
    }
    if (reason !== 'quiet') {
      this.queuedReason = reason;
    }
    if (!this.queued) {
      const queued: Promise<boolean> = this.running.then(() => {
        // A new shell dropped the loads of the one that asked.
        if (this.queued !== queued) {
          return false;
        }
        const queuedReason = this.queuedReason;
        this.queued = undefined;
        this.queuedReason = 'quiet';
        return this.run(queuedReason);
      });
      this.queued = queued;
    }
    return this.queued;
  }

  private whenShown(reason: ReloadReason): void {
    if (this.shellShown && this.globales.usuarioUid !== 0) {
      void this.refrescarSolicitudes(reason);
    }
  }

  private run(reason: ReloadReason): Promise<boolean> {
    this.clearTimer();
    const work = this.loadAll(reason).finally(() => {
      if (this.running === work) {
        this.running = undefined;
        this.schedule();
      }
    });
    this.running = work;
    return work;
  }

  private async loadAll(reason: ReloadReason): Promise<boolean> {
    const shell = this.shells.current;
    const uid = this.globales.usuarioUid;
    const postuladosBefore = this.dataList2();
    const firstLoad = this.loads++ === 0;
    const outcomes = await Promise.all(this.lists.map((list) => this.loadList(list, uid, shell)));
    if (!this.shells.isCurrent(shell)) {
      return false;
    }
    const reached = outcomes.some((outcome) => outcome !== 'failed');
    const changed = outcomes.includes('changed');
    if (reached) {
      this.unreachable.set(false);
    } else if (reason !== 'button') {
      this.unreachable.set(true);
    }
    if (changed || reason !== 'quiet') {
      this.unchanged = 0;
    } else if (reached) {
      this.unchanged++;
    }
    if (!firstLoad && bringsNewApplication(postuladosBefore, this.dataList2())) {
      this.newApplication.next();
    }
    return reached;
  }

  /** An answer that is not a list leaves its list as it was. */
  private async loadList(list: RequestList, uid: WireValue, shell: number): Promise<ListOutcome> {
    const { name } = list;
    log(`Cargando solicitudes ${name}`);
    const reply = await bodyOf(list.load(uid), `Error al cargar solicitudes ${name}`);
    if (!reply.ok) {
      return 'failed';
    }
    const { body } = reply;
    if (!this.shells.isCurrent(shell) || body === list.body) {
      return 'unchanged';
    }
    log(`Respuesta de ${name}:`, body.slice(0, 200));
    const parsed = parseJson(body);
    const records = parsed.ok ? recordList(parsed.value) : undefined;
    if (!records) {
      logError(`Respuesta de ${name} no es una lista`, parsed.ok ? body.slice(0, 200) : parsed.error);
      return 'unread';
    }
    list.body = body;
    list.records.set(records);
    log(records.length ? `Hay solicitudes ${name}: ${records.length}` : `No hay solicitudes ${name}`);
    return 'changed';
  }

  private schedule(): void {
    this.clearTimer();
    const ms = nextQuietReloadMs(
      {
        pending: this.lists.some((list) => list.records().length > 0),
        foreground: this.presence.foreground() && this.shellShown && this.stopWatching !== undefined,
        session: this.globales.usuarioUid !== 0,
        unchanged: this.unchanged,
        // A reload asked for while the last one ran starts as soon as it has ended.
        underWay: this.queued !== undefined,
      },
      environment.refrescoSegundos,
    );
    if (ms !== undefined) {
      this.timer = this.timers.setTimeout(() => {
        this.timer = undefined;
        void this.refrescarSolicitudes('quiet');
      }, ms);
    }
  }

  private clearTimer(): void {
    if (this.timer !== undefined) {
      this.timers.clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private detach(): void {
    this.clearTimer();
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.shellShown = false;
  }

  private clear(): void {
    for (const list of this.lists) {
      list.records.set([]);
      list.body = undefined;
    }
    this.unreachable.set(false);
    this.loads = 0;
    this.unchanged = 0;
  }
}
