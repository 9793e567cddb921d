import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { GlobalesService } from './globales.service';

/**
 * The client's screens need a session. Without one in memory (a reload on the web, or back after
 * a logout) the start screen runs again: it restores the stored session or opens the login.
 */
export const sessionGuard: CanActivateFn = () => inject(GlobalesService).usuarioUid !== 0 || inject(Router).createUrlTree(['/']);
