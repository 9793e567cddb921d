/*
 * Frames the tabs and ties them to the shared request lists. It attaches to the lists when
 * created, tells them when the shell enters or leaves the screen, and shows a toast for a new
 * application unless the requests tab is open. At start it also asks the backend whether the user
 * is in service. Destroying the page ends the subscription and the attachment.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { ellipse, person, square, triangle } from 'ionicons/icons';
import { isInService } from '../protocol/backend-answers';
import { GlobalesService } from '../globales.service';
import { replyOf } from '../platform/calls';
import { log, logError } from '../platform/log';
import { RequestListsService } from '../request-lists/request-lists.service';
import { WireValue } from '../protocol/wire-encoding';
import { ApplicationToast } from './application-toast';

@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements OnInit, OnDestroy {
  private readonly globales = inject(GlobalesService);
  private readonly router = inject(Router);
  private readonly toast = inject(ApplicationToast);
  protected readonly lists = inject(RequestListsService);
  /**
   * Attached while the fields are initialised, before `ngOnInit`; the function returned is kept to
   * undo it in `ngOnDestroy`.
   */
  private readonly release = this.lists.attach();
  // Told on every tab but the requests tab, which shows the application itself.
  private readonly applications = this.lists.newApplication.subscribe(() => {
    // The address is read when the application arrives, so the tab open at that moment decides.
    if (!this.router.url.startsWith('/tabs/tabs/tab2')) {
      void this.toast.show();
    }
  });

  apodo = '';
  enservicio = false;

  constructor() {
    addIcons({ triangle, ellipse, square, person });
  }

  ngOnInit(): void {
    this.apodo = this.globales.usuarioApodo;
    // Reset before the call, so that a value left in `globales` does not show while the answer is
    // awaited, or after a failure.
    this.setEnServicio(false);
    void this.obtenerEnServicio(this.globales.usuarioUid);
  }

  ionViewDidEnter(): void {
    this.lists.setShellShown(true);
  }

  ionViewWillLeave(): void {
    this.lists.setShellShown(false);
  }

  ngOnDestroy(): void {
    this.applications.unsubscribe();
    this.release();
  }

  /**
   * Only a readable in-service answer sets the flag. A failed call, unreadable JSON or any other
   * answer leaves it as it was.
   */
  async obtenerEnServicio(uidchofer: WireValue): Promise<void> {
    const reply = await replyOf(this.globales.httpObtenerEnServicio(uidchofer), 'Error al obtener el valor');
    if (!reply.ok) {
      return;
    }
    const { body, json: parsed } = reply;
    if (!parsed.ok) {
      logError('Error al obtener el valor', parsed.error);
    } else if (isInService(parsed.value)) {
      log('En servicio (1)');
      this.setEnServicio(true);
    } else {
      log('El chofer no está en_servicio', body.slice(0, 200));
    }
  }

  /**
   * The flag lives in `globales` and on this page; setting both here keeps them equal.
   */
  private setEnServicio(value: boolean): void {
    this.globales.enservicio = value;
    this.enservicio = value;
  }
}
