/*
 * Checks what the field, farm, forecast and marker services send and what reaches the log. The
 * path tests replace a transport method with a spy, so they see the arguments and no request
 * leaves. The logging tests go deeper: they stub fetch and load a fresh set of modules over
 * watched redaction helpers. The marker test runs the real transport and reads only the log lines.
 */
import { Level } from '@/platform/log';
import { Store } from '@/platform/redux';
import { AppState } from '@/app/state/app_state';
import { FarmWebService } from './farm_ws';
import { FieldWebService } from './field_ws';
import { WebServiceResponse } from './web_service_response';

/**
 * A new store for each use, so no test sees state left by another.
 */
const store = () => new Store<AppState>({ initialState: AppState.init() });

describe('FieldWebService', () => {
  // An address encoded twice would show %2540 where %40 is expected. The second name holds the
  // characters that would otherwise split the query, and its space must become %20, not a plus
  // sign.
  it.each([
    ['demo@veldmark.test', 'field/by-username?username=demo%40veldmark.test'],
    ['a&b=c d', 'field/by-username?username=a%26b%3Dc%20d'],
  ])('puts the user name %j into the query once encoded', async (name, path) => {
    const service = new FieldWebService();
    const get = vi.spyOn(service, 'getMethod').mockResolvedValue(new WebServiceResponse(200, '[]'));
    const s = store();
    await service.fieldsByUsername(s, name);
    expect(get).toHaveBeenCalledWith(s, path);
  });

  it('deletes several ids with one "id" term each, in order', async () => {
    const service = new FieldWebService();
    const del = vi.spyOn(service, 'deleteMethod').mockResolvedValue(new WebServiceResponse(200, '{}'));
    await service.deleteField(store(), [12, 15]);
    // Argument 0 is the store and argument 1 the path, so only the path is compared.
    expect(del.mock.calls[0]![1]).toBe('field/delete?id=12&id=15');
  });

  it('answers a failure to encode as status -1 instead of throwing', async () => {
    // No spy is needed: toJson throws while the body is being built, before postMethod is called.
    const answer = await new FieldWebService().insertField(store(), {
      toJson: () => {
        throw new Error('cannot encode');
      },
    });
    expect([answer.statusCode, answer.isError]).toEqual([-1, true]);
  });
});

describe('FieldWebService logging', () => {
  // Fields of members, as the answer carries them; the user names are what redaction blanks.
  const answer = JSON.stringify(
    Array.from({ length: 200 }, (_, i) => ({
      fieldId: i,
      username: `grower${i}@veldmark.test`,
      fieldName: `F${i}`,
    })),
  );

  // Puts the real helpers and fetch back and empties the module cache, so later dynamic imports do
  // not pick up the watched copies.
  afterEach(() => {
    vi.doUnmock('@/platform/log/redact');
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  // A fresh app over the real redaction helpers, watched.
  async function fetchFields(
    level: number | null,
  ): Promise<{ body: unknown; messages: string[]; redactions: number }> {
    // The cache must be emptied before the mock is set: doMock affects only later imports, and a
    // module already loaded would keep the unwatched helpers.
    vi.resetModules();
    const real = await vi.importActual<typeof import('@/platform/log/redact')>('@/platform/log/redact');
    const redact = vi.fn(real.redact);
    const redactSecrets = vi.fn(real.redactSecrets);
    vi.doMock('@/platform/log/redact', () => ({ ...real, redact, redactSecrets }));
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(answer, { headers: { 'content-type': 'application/json' } })),
    );
    // These imports come after doMock and share one fresh module cache, so the listener is put on
    // the same Logger the service writes to.
    const { Logger } = await import('@/platform/log');
    const { installTestConfig } = await import('@/app/testing/test_config');
    const { FieldWebService: Service } = await import('./field_ws');
    const { Store: FreshStore } = await import('@/platform/redux');
    const { AppState: FreshState } = await import('@/app/state/app_state');
    installTestConfig({}, { apiBaseUrl: 'http://127.0.0.1:9/' });
    const messages: string[] = [];
    // With a null level nothing is registered, and the empty function lets the finally block call
    // off either way.
    const off = level === null ? () => {} : Logger.onRecord((r) => messages.push(r.message), level);
    try {
      const response = await new Service().fieldsByUsername(
        new FreshStore({ initialState: FreshState.init() }),
        'grower1@veldmark.test',
      );
      // Adds the calls to both helpers made through the mocked module, so 0 means neither was
      // used.
      return {
        body: response.body,
        messages,
        redactions: redact.mock.calls.length + redactSecrets.mock.calls.length,
      };
    } finally {
      off();
    }
  }

  // Redaction over 200 entries is work worth skipping when nobody reads the result. A warnings
  // listener must cost as little as none, while the body still reaches the caller unchanged.
  it.each([
    ['no listener', null],
    ['a listener of warnings only', Level.WARNING],
  ])('does no redaction work for the answer with %s', async (_name, level) => {
    const { body, messages, redactions } = await fetchFields(level);
    expect(body).toBe(answer);
    expect([messages, redactions]).toEqual([[], 0]);
  });

  it('gives a listener of info the answer redacted as ever', async () => {
    // Takes the real helpers for the expected text, apart from the spies inside fetchFields.
    const { redact, redactSecrets } =
      await vi.importActual<typeof import('@/platform/log/redact')>('@/platform/log/redact');
    const { messages } = await fetchFields(Level.INFO);
    // Redaction has two passes: redact on the answer alone, then redactSecrets on the whole line
    // with its label.
    expect(messages).toContain(redactSecrets('Response Body : ' + redact(answer)));
    // Searching for the domain also catches the user name in a logged request address, where the @
    // is encoded but the domain is not.
    expect(messages.join('\n')).not.toContain('veldmark.test');
  });
});

describe('FarmWebService', () => {
  it.each<
    [
      string,
      (s: FarmWebService, st: Store<AppState>) => Promise<unknown>,
      'getMethod' | 'deleteMethod',
      string,
    ]
  >([
    ['regions', (s, st) => s.getRegions(st), 'getMethod', 'regions'],
    [
      'farms of a grower',
      (s, st) => s.selectFarmByGrowerId(st, 201),
      'getMethod',
      'by-grower-id?growerId=201',
    ],
    ['delete', (s, st) => s.deleteFarm(st, 7), 'deleteMethod', 'delete?id=7'],
  ])('calls %s', async (_name, call, method, path) => {
    // The method column names the transport call to replace, so a service that used another verb
    // would leave the spy without calls and fail.
    const service = new FarmWebService();
    const spy = vi.spyOn(service, method).mockResolvedValue(new WebServiceResponse(200, '[]'));
    await call(service, store());
    expect(spy.mock.calls[0]![1]).toBe(path);
  });
});

describe('SyngentaWebService.getDailyForecast', () => {
  it('asks the forecast host for the day at the point, with the account', async () => {
    const { SyngentaWebService } = await import('./syngenta_ws');
    const { HOST } = await import('./host');
    const service = new SyngentaWebService('forecast-user', 'secret');
    const get = vi.spyOn(service, 'getMethod').mockResolvedValue(new WebServiceResponse(200, '[]'));
    const s = store();
    // The same date as start and end asks for a single day. The two constructor arguments must
    // come back as the last two arguments of getMethod.
    await service.getDailyForecast(s, '2026-12-26', '2026-12-26', -26.5, 28.25);
    expect(get).toHaveBeenCalledWith(
      s,
      'daily?start_date=2026-12-26&end_date=2026-12-26&latitude=-26.5&longitude=28.25',
      HOST.syngentaApi,
      true,
      true,
      'forecast-user',
      'secret',
    );
  });
});

describe('BioticMarkerWebService.insertMarker', () => {
  it('logs a body with photos only as its size', async () => {
    const { BioticMarkerWebService } = await import('./biotic_marker_ws');
    const { Logger } = await import('@/platform/log');
    const { installTestConfig } = await import('@/app/testing/test_config');
    installTestConfig({}, { apiBaseUrl: 'http://127.0.0.1:9/' });
    const lines: string[] = [];
    const stop = Logger.onRecord((r) => lines.push(r.message));
    // 24 characters repeated 50 times make 1200, and the last check looks for one whole repeat of
    // 24.
    const photo = 'QUJDREVGR0hJSktMTU5PUA=='.repeat(50);
    await new BioticMarkerWebService().insertMarker(store(), { toJson: () => ({ images: [photo] }) });
    stop();
    const body = lines.find((l) => l.startsWith('Body: '));
    // The pattern is anchored at both ends, so nothing but the count may follow the label; a
    // missing body line fails as well.
    expect(body).toMatch(/^Body: <\d+ characters>$/);
    expect(lines.join('\n')).not.toContain(photo.slice(0, 24));
  });
});
