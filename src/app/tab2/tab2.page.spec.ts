import { ESTATUS_OF_LIST, LIST_NAMES, requestsTab } from '../../testing/requests-tab';
import { HttpAnswer } from '../platform/http-client';
import { Tab2Page } from './tab2.page';

const estatusOf = (address: string) => new URL(address).searchParams.get('estatus');
const listRequests = (addresses: string[]) => addresses.filter((address) => address.includes('accion=ObtenerSolicitudesCliente'));
const records = (...uids: number[]) => uids.map((uid) => ({ uid }));

/** Answers each list with its own body; any other action with `other`. */
function answerLists(bodies: Partial<Record<string, () => Promise<HttpAnswer>>>, other = async () => ({ data: '[]' })) {
  return (address: string) => (bodies[estatusOf(address) ?? ''] ?? other)();
}

const body = (value: unknown) => async () => ({ data: JSON.stringify(value) });

describe('request lists', () => {
  it('loads the four lists in order when created, without waiting for answers', async () => {
    const { page, fakes, lists } = requestsTab();
    fakes.http.answer = () => new Promise(() => undefined);
    page.ngOnInit();
    expect(fakes.http.addresses.map((address) => new URL(address).search)).toEqual([
      '?accion=ObtenerSolicitudesCliente&uid_cliente=7&estatus=1',
      '?accion=ObtenerSolicitudesCliente&uid_cliente=7&estatus=2',
      '?accion=ObtenerSolicitudesCliente&uid_cliente=7&estatus=3',
      '?accion=ObtenerSolicitudesCliente&uid_cliente=7&estatus=enservicio',
    ]);
    expect(lists()).toEqual({ dataList: [], dataList2: [], dataList3: [], dataList4: [] });
  });

  it('fills each list from its own answer, in the order received', async () => {
    const { page, fakes, lists } = requestsTab();
    fakes.http.answer = answerLists({ '1': body(records(3, 1, 2)), '2': body(records(4)), '3': body([]), enservicio: body(records(6, 5)) });
    page.ngOnInit();
    await vi.waitFor(() =>
      expect(lists()).toEqual({ dataList: records(3, 1, 2), dataList2: records(4), dataList3: [], dataList4: records(6, 5) }),
    );
  });

  it('asks for the open list with the session id of the moment, the others with the id taken at creation', () => {
    const { page, globales, fakes } = requestsTab();
    page.ngOnInit();
    globales.iniciarSesion(8, '', '');
    void page.refrescarSolicitudes();
    expect(fakes.http.addresses.slice(4).map((address) => new URL(address).searchParams.get('uid_cliente'))).toEqual(['8', '7', '7', '7']);
  });

  const badAnswers: Array<[string, () => Promise<HttpAnswer>]> = [
    ['a failed call', async () => Promise.reject(new Error('sin conexión'))],
    ['a body that is not JSON', async () => ({ data: '<html>502</html>' })],
    ['a result object', body({ error: 'uid inválido', res: 0 })],
    ['a JSON text', body('[]')],
  ];
  describe.each(badAnswers)('%s', (_why, bad) => {
    it.each(LIST_NAMES)('leaves %s as it was while the others update', async (broken) => {
      const { page, fakes, lists, errors } = requestsTab();
      fakes.http.answer = answerLists({}, body(records(1)));
      page.ngOnInit();
      await vi.waitFor(() => expect(page.dataList4()).toEqual(records(1)));

      fakes.http.answer = answerLists({ [ESTATUS_OF_LIST[broken]]: bad }, body(records(2, 3)));
      void page.refrescarSolicitudes();
      const expected = Object.fromEntries(LIST_NAMES.map((name) => [name, name === broken ? records(1) : records(2, 3)]));
      await vi.waitFor(() => expect(lists()).toEqual(expected));
      await vi.waitFor(() => expect(errors).toHaveBeenCalled());
    });
  });

  const reachedCases: Array<[string, readonly string[], boolean]> = [
    ['none fails', [], true],
    ['three fail', ['1', '2', 'enservicio'], true],
    ['all four fail', ['1', '2', '3', 'enservicio'], false],
  ];
  it.each(reachedCases)('tells whether the backend was reached when %s', async (_why, failing, reached) => {
    const { page, fakes } = requestsTab();
    const failed = async () => Promise.reject(new Error('sin conexión'));
    fakes.http.answer = answerLists(Object.fromEntries(failing.map((estatus) => [estatus, failed])), body([]));
    expect(await page.refrescarSolicitudes()).toBe(reached);
  });

  it('keeps, for each list, the answer that arrives last, even to the earlier request', async () => {
    const { page, fakes } = requestsTab();
    const pending: Array<(answer: HttpAnswer) => void> = [];
    fakes.http.answer = () => new Promise((resolve) => pending.push(resolve));
    page.ngOnInit();
    void page.refrescarSolicitudes();
    expect(fakes.http.addresses).toHaveLength(8);
    pending[4]({ data: JSON.stringify(records(2)) });
    await vi.waitFor(() => expect(page.dataList()).toEqual(records(2)));
    pending[0]({ data: JSON.stringify(records(1)) });
    await vi.waitFor(() => expect(page.dataList()).toEqual(records(1)));
  });
});

describe('request actions', () => {
  const actions = [
    { kind: 'cancelar', run: (page: Tab2Page) => page.setCancelarSolicitud('31'), sends: 'CancelarSolicitud&uidcliente=7&uidsolicitud=31' },
    { kind: 'aceptar', run: (page: Tab2Page) => page.AceptarPostulacion('31'), sends: 'AceptarPostulacion&uidcliente=7&uidsolicitud=31' },
    {
      kind: 'rechazar',
      run: (page: Tab2Page) => page.RechazarPostulacion('90', '31'),
      sends: 'RechazarPostulacionChofer&uidchofer=90&uidsolicitud=31',
    },
    {
      kind: 'evaluar',
      run: (page: Tab2Page) => page.setEvaluarChofer('7', '31', -4, 'a&b=c #d'),
      sends: 'EvaluarChofer&uidcliente=7&uidsolicitud=31&valor=-4&texto=a%26b%3Dc%20%23d',
    },
  ] as const;
  const told: Record<string, Partial<Record<string, string>>> = {
    cancelar: { '2': 'La Solicitud ya no está disponible' },
    aceptar: { '2': 'La solicitud no está disponible', '3': 'El usuario está Suspendido', '4': 'El usuario NO posee Crédito' },
    rechazar: { '2': 'La solicitud no está disponible' },
    evaluar: {},
  };
  const failures: Array<[string, string]> = [
    ['2', '{"error":"","res":2}'],
    ['3', '{"error":"","res":3}'],
    ['4', '{"error":"","res":4}'],
    ['5', '{"error":"","res":5}'],
    ['the text "1"', '{"error":"","res":"1"}'],
    ['missing', '{"error":""}'],
    ['not JSON', 'Warning: mysqli'],
  ];

  describe.each(actions)('$kind', ({ kind, run, sends }) => {
    it('on res 1 reloads the four lists and publishes the position, showing nothing', async () => {
      const { page, fakes, alerts } = requestsTab();
      fakes.http.answer = async () => ({ data: '{"error":"","res":1}' });
      await run(page);
      expect(new URL(fakes.http.addresses[0]).search).toBe(`?accion=${sends}`);
      expect(listRequests(fakes.http.addresses).map(estatusOf)).toEqual(['1', '2', '3', 'enservicio']);
      await vi.waitFor(() => expect(fakes.http.addresses.filter((address) => address.includes('accion=SetLocation'))).toHaveLength(1));
      expect(alerts).toEqual([]);
    });

    it.each(failures)('on res %s reloads nothing and tells only its own codes', async (res, answer) => {
      const { page, fakes, alerts } = requestsTab();
      fakes.http.answer = async () => ({ data: answer });
      await run(page);
      expect(fakes.http.addresses).toHaveLength(1);
      expect(alerts).toEqual(told[kind][res] ? [told[kind][res]] : []);
    });

    it('on a failed call says the service was not reached and reloads nothing', async () => {
      const { page, fakes, alerts, errors } = requestsTab();
      fakes.http.answer = async () => Promise.reject(new Error('sin conexión'));
      await run(page);
      expect(fakes.http.addresses).toHaveLength(1);
      expect(alerts).toEqual([
        kind === 'evaluar'
          ? 'No hay conexión con el servicio. La evaluación no se envió: intente de nuevo.'
          : 'No hay conexión con el servicio. Actualice las listas e intente de nuevo.',
      ]);
      expect(errors).toHaveBeenCalled();
    });
  });

  it('still reloads after a success when the position cannot be read, and publishes nothing', async () => {
    const { page, fakes } = requestsTab();
    fakes.position.next = new Error('permiso denegado');
    fakes.http.answer = async () => ({ data: '{"error":"","res":1}' });
    await page.AceptarPostulacion('31');
    expect(listRequests(fakes.http.addresses)).toHaveLength(4);
    await new Promise((resolve) => setTimeout(resolve));
    expect(fakes.http.addresses.filter((address) => address.includes('SetLocation'))).toEqual([]);
  });
});
