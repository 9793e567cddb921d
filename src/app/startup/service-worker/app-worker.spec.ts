/*
 * Drives registerAppWorker with a fake worker container and a Subject in place of the settled
 * signal, so each test decides when the first screen has settled. Covered are the wait before
 * registering, a refused registration and a browser without workers.
 */
import { Subject } from 'rxjs';
import { WORKER_SCRIPT, registerAppWorker } from './app-worker';

/**
 * A timer task runs after the pending promise callbacks, so a registration that did not wait would
 * have happened by then.
 */
const flush = () => new Promise((done) => setTimeout(done));

describe('registerAppWorker', () => {
  it('registers the worker only once the first screen has settled', async () => {
    const workers = { register: vi.fn(async () => ({}) as ServiceWorkerRegistration) };
    const settled = new Subject<void>();
    const registering = registerAppWorker(workers, settled);
    await flush();
    expect(workers.register).not.toHaveBeenCalled();
    settled.next();
    await registering;
    expect(workers.register).toHaveBeenCalledExactlyOnceWith(WORKER_SCRIPT);
  });

  it('logs a refused registration and goes on', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const workers = { register: vi.fn(async () => Promise.reject(new DOMException('denied', 'SecurityError'))) };
    const settled = new Subject<void>();
    const registering = registerAppWorker(workers, settled);
    // A Subject does not replay. This emission counts because registerAppWorker subscribes
    // synchronously, before it returns its promise.
    settled.next();
    await expect(registering).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('No se pudo guardar la app para el próximo inicio', expect.any(DOMException));
    errors.mockRestore();
  });

  it('does nothing where the browser has no workers', async () => {
    // This Subject never emits, so the call can only resolve by returning before the wait.
    await expect(registerAppWorker(undefined, new Subject<void>())).resolves.toBeUndefined();
  });
});
