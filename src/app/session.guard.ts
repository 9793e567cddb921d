import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { nextTask } from './async/next-task';
import { GlobalesService } from './globales.service';

/**
 * The client's screens need a session. Without one in memory (a reload on the web, or back after
 * a logout) the start screen runs again: it restores the stored session or opens the login.
 * The answer comes a task later, so that a slow phone reads the address in one task and draws
 * the screens in the next, not both in one long task that holds back the first taps.
 */
export const sessionGuard: CanActivateFn = async () => {
  const allowed = inject(GlobalesService).usuarioUid !== 0 || inject(Router).createUrlTree(['/']);
  await nextTask();
  return allowed;
};
