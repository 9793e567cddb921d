/*
 * Runs sessionGuard against a stubbed GlobalesService whose only content is usuarioUid, once with
 * a session and once without. A second test checks when the answer comes: not within the task that
 * called the guard, but in a later one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { GlobalesService } from './globales.service';
import { sessionGuard } from './session.guard';

/**
 * The guard calls inject before its first await, while the injection context is still in force;
 * after an await it would be gone.
 */
function guardWith(usuarioUid: number | string): Promise<boolean | UrlTree> {
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: GlobalesService, useValue: { usuarioUid } }] });
  return TestBed.runInInjectionContext(
    () => sessionGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as Promise<boolean | UrlTree>,
  );
}

describe('sessionGuard', () => {
  it('lets a client with a session in, and sends one without back to the start screen', async () => {
    expect(await guardWith('17')).toBe(true);
    // The first guard call has already built the injector, and TestBed refuses new providers after
    // that.
    TestBed.resetTestingModule();
    const answer = await guardWith(0);
    expect(answer instanceof UrlTree && TestBed.inject(Router).serializeUrl(answer)).toBe('/');
  });

  it('answers in a later task, not in the task that read the address', async () => {
    let answered = false;
    void guardWith('17').then(() => (answered = true));
    // Ten microtask turns would let through an answer that waited on promises alone; only a real
    // task, as setTimeout starts below, may release it.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
    expect(answered).toBe(false);
    await new Promise((run) => setTimeout(run));
    expect(answered).toBe(true);
  });
});
