/*
 * Runs the guard by itself in an injection context, with a bare `usuarioUid` object as the
 * service, and checks both its answers: true, or a UrlTree.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { GlobalesService } from './globales.service';
import { sessionGuard } from './session.guard';

function guardWith(usuarioUid: number | string): boolean | UrlTree {
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: GlobalesService, useValue: { usuarioUid } }] });
  return TestBed.runInInjectionContext(() => sessionGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as boolean | UrlTree);
}

describe('sessionGuard', () => {
  it('lets a client with a session in, and sends one without back to the start screen', () => {
    expect(guardWith('17')).toBe(true);
    // TestBed refuses new providers once something was injected, so the second guardWith needs a
    // fresh module.
    TestBed.resetTestingModule();
    const answer = guardWith(0);
    expect(answer instanceof UrlTree && TestBed.inject(Router).serializeUrl(answer)).toBe('/');
  });
});
