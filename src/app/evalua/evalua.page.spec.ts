/*
 * Plays the rating dialog as opened from the requests tab and checks what it leaves in
 * GlobalesService and which rating request goes out. The tab page, the dialog class and the
 * service are the real ones, created without rendering a template; the opening of the modal is
 * replaced by a function that runs the scripted steps.
 */
import { ModalController } from '@ionic/angular/modal-controller';
import { TestBed } from '@angular/core/testing';
import { platformFakes } from '../../testing/platform-fakes';
import { GlobalesService } from '../globales.service';
import { Tab2Page } from '../tab2/tab2.page';
import { EvaluaPage } from './evalua.page';

/** What the client does in the dialog: choices, typing, and the buttons, in order. */
type Step = { elige: number } | { escribe: string } | 'enviar' | 'volver';

/** Opens the rating from the requests tab, with a dialog played by the steps; none of them means a dismissal. */
async function rate(steps: Step[], earlierTexto?: string) {
  const fakes = platformFakes();
  // Has to come before the first inject, after which TestBed accepts no more providers.
  TestBed.configureTestingModule({ providers: fakes.providers });
  const globales = TestBed.inject(GlobalesService);
  globales.iniciarSesion('7', '', '');
  globales.eval_texto = earlierTexto;
  const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must return a promise, since the dialog chains catch on the result of dismiss.
  const dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
  globales.showModalEvalua = async (uidchofer, uidsolicitud) => {
    // The class calls inject in its field initializers, so it can be constructed only inside an
    // injection context.
    const dialog = TestBed.runInInjectionContext(() => new EvaluaPage());
    // Set before ngOnInit, which logs both ids.
    Object.assign(dialog, { uidchofer, uidsolicitud });
    dialog.ngOnInit();
    // Goes on after a button was pressed, so a case can tap again on a dialog that is already
    // closing.
    for (const step of steps) {
      if (step === 'enviar') {
        dialog.botonOK();
      } else if (step === 'volver') {
        dialog.botonCancel();
      } else if ('elige' in step) {
        // Only objects get this far; "in" throws on a string, so both buttons are tested first.
        dialog.valor = step.elige;
      } else {
        dialog.texto = step.escribe;
      }
    }
  };
  const page = TestBed.runInInjectionContext(() => new Tab2Page());
  await page.showEvaluarChofer('31');
  // The query keeps its percent-encoding, so "Muy bien" is compared as Muy%20bien.
  const sent = fakes.http.addresses.filter((address) => address.includes('accion=EvaluarChofer')).map((address) => new URL(address).search);
  return { globales, sent, dismiss, logs };
}

const POSITIVO = { elige: 2 };
const REGULAR = { elige: 1 };
const NEGATIVO = { elige: -4 };

describe('rating hand-over', () => {
  // A row without sends expects no rating request at all, as with a value of 0, even when a
  // comment was typed.
  const cases: Array<{ why: string; steps: Step[]; earlier?: string; val: number; texto: string | undefined; sends?: string }> = [
    {
      why: '"enviar" with Positivo',
      steps: [POSITIVO, { escribe: 'Muy bien' }, 'enviar'],
      val: 2,
      texto: 'Muy bien',
      sends: 'valor=2&texto=Muy%20bien',
    },
    { why: '"enviar" with Regular and no comment', steps: [REGULAR, 'enviar'], val: 1, texto: '', sends: 'valor=1&texto=' },
    { why: '"enviar" with Negativo weighs -4', steps: [NEGATIVO, 'enviar'], val: -4, texto: '', sends: 'valor=-4&texto=' },
    { why: 'a changed choice counts as last chosen', steps: [POSITIVO, NEGATIVO, 'enviar'], val: -4, texto: '', sends: 'valor=-4&texto=' },
    { why: '"enviar" with no choice sends nothing', steps: [{ escribe: 'hola' }, 'enviar'], val: 0, texto: 'hola' },
    { why: '"volver" clears choice and comment', steps: [POSITIVO, { escribe: 'hola' }, 'volver'], val: 0, texto: '' },
    { why: 'a dismissal writes nothing', steps: [POSITIVO, { escribe: 'hola' }], earlier: 'anterior', val: 0, texto: 'anterior' },
    { why: 'a tap after "enviar" changes nothing', steps: [REGULAR, 'enviar', 'volver'], val: 1, texto: '', sends: 'valor=1&texto=' },
  ];
  it.each(cases)('$why', async ({ steps, earlier, val, texto, sends }) => {
    const { globales, sent } = await rate(steps, earlier);
    expect([globales.eval_val, globales.eval_texto]).toEqual([val, texto]);
    expect(sent).toEqual(sends ? [`?accion=EvaluarChofer&uidcliente=7&uidsolicitud=31&${sends}`] : []);
  });

  // The first "enviar" sets the closing flag, so the two later taps return early and dismiss runs
  // once, without arguments.
  it('closes the topmost dialog once, and logs whom it rates', async () => {
    const { dismiss, logs } = await rate([POSITIVO, 'enviar', 'enviar', 'volver']);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
    expect(logs).toHaveBeenCalledWith('En Evaulacion Modal. uidchofer:7, uidsolicitud:31');
  });
});
