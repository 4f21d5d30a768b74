import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Store } from '@/platform/redux';
import { ConnectivityHelper } from '@/app/helpers/connectivity_helper';
import { CaughtError } from '@/app/model/caught_error';
import { AppState } from '@/app/state/app_state';
import { failed, standIn, type StandIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { errorText } from '@/app/webservices/error_text';
import { ExceptionWebService } from '@/app/webservices/exception_web_service';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { BeforeForms } from './before_forms';
import { NetworkAction, type FailureRule } from './network_action';

/**
 * Its `Message` is what the refusal case expects to find in `serverException`.
 */
const RECORD = JSON.stringify({ Message: 'Disk full', Type: 'OtherException', Data: {}, StackTrace: [] });

/**
 * Each outcome has its own text, so the message in the state shows which path ran. `isError` is
 * false here, while thrown and lost answers are expected with true, which shows that those two do
 * not take the flag from the rule.
 */
const RULE: FailureRule = {
  message: 'Refused',
  isError: false,
  askServer: true,
  thrown: 'Thrown',
  lostAnswer: 'Lost',
};

/** Keeps the answer's `name` in `nameOfRegister`; an answer without one cannot be decoded. */
class NameAction extends NetworkAction {
  /**
   * Counts the calls made, so a case can tell a call that was skipped from one whose answer was
   * dropped.
   */
  calls = 0;

  constructor(
    readonly answer: () => Promise<WebServiceResponse>,
    protected readonly failure: FailureRule = RULE,
  ) {
    super();
  }

  /**
   * Tests connectivity afresh and records it, so the `online` flag decides whether the call goes
   * ahead.
   */
  protected override async checkConnectivity(): Promise<boolean> {
    return BeforeForms.record(this);
  }

  protected call(): Promise<WebServiceResponse> {
    this.calls += 1;
    return this.answer();
  }

  protected onAnswer(body: string): AppState {
    const name: unknown = (JSON.parse(body) as { name?: unknown }).name;
    // Thrown on purpose for a body such as {"other":1}: it parses, but must still end in the
    // rule's `thrown` text.
    if (typeof name !== 'string') throw new TypeError('No name');
    return this.state.copyWith({ nameOfRegister: name });
  }

  /**
   * `answerLost` is read through this getter because the tests cannot reach it from outside the
   * class.
   */
  get lost(): boolean {
    return this.answerLost;
  }
}

/** Keeps the answer's body in `pdfAssetUrl`, connectivity as last recorded. */
class AddressAction extends NetworkAction {
  protected readonly failure = RULE;

  constructor(readonly answer: () => Promise<WebServiceResponse>) {
    super();
  }

  /**
   * There is no `checkConnectivity` here, so the store must already hold `hasInternetConnection:
   * true` for this call to be made.
   */
  protected call(): Promise<WebServiceResponse> {
    return this.answer();
  }

  protected onAnswer(body: string): AppState {
    return this.state.copyWith({ pdfAssetUrl: body });
  }
}

let records: StandIn<ExceptionWebService>;
let online: boolean;

beforeEach(() => {
  records = standIn(new ExceptionWebService()).answer('throwOther', failed(500, RECORD));
  online = true;
  installTestConfig({ exceptionService: records });
  // The mock reads `online` when it is called, not when it is installed, so a case can still
  // change the flag after this hook has run.
  vi.spyOn(ConnectivityHelper, 'hasConnectivity').mockImplementation(async () => online);
});

const answered = (status: number, body: unknown) => () =>
  Promise.resolve(new WebServiceResponse(status, body));

describe('NetworkAction', () => {
  // `asked` counts the requests for the server's exception record. Although `RULE` has `askServer`
  // on, only the 500 refusal is expected to ask: the 404, the 204, the thrown call and the lost
  // answer leave it at 0. `lost` defaults to false and `record` to none.
  it.each<{
    name: string;
    offline?: boolean;
    answer: () => Promise<WebServiceResponse>;
    rule?: Partial<FailureRule>;
    expected: {
      name: string | null;
      error: CaughtError | null;
      asked: number;
      lost?: boolean;
      record?: string;
    };
  }>([
    {
      name: 'offline: no call, nothing recorded',
      offline: true,
      answer: answered(200, '{"name":"x"}'),
      expected: { name: null, error: null, asked: 0 },
    },
    {
      name: 'a good answer is applied',
      answer: answered(200, '{"name":"Anna"}'),
      expected: { name: 'Anna', error: null, asked: 0 },
    },
    {
      name: 'a refusal with the server record fetched first',
      answer: answered(500, ''),
      expected: { name: null, error: new CaughtError('Refused', false), asked: 1, record: 'Disk full' },
    },
    {
      name: 'a refusal without the server record',
      answer: answered(500, ''),
      rule: { askServer: false, isError: true },
      expected: { name: null, error: new CaughtError('Refused', true), asked: 0 },
    },
    {
      name: 'a refusal whose text is read from the answer',
      answer: answered(404, '{"message":"No such grower"}'),
      rule: { message: (response) => `Refused: ${String(response.body)}` },
      expected: { name: null, error: new CaughtError('Refused: No such grower', false), asked: 0 },
    },
    {
      name: 'a 204 is no good answer',
      answer: answered(204, ''),
      expected: { name: null, error: new CaughtError('Refused', false), asked: 0 },
    },
    {
      name: 'a thrown call',
      answer: () => Promise.reject(new Error('boom')),
      expected: { name: null, error: new CaughtError('Thrown', true), asked: 0 },
    },
    {
      name: "a write's lost answer: no server record",
      answer: answered(-1, 'Cannot connect'),
      expected: { name: null, error: new CaughtError('Lost', true), asked: 0, lost: true },
    },
    {
      name: 'a lost answer of an action without a lost-answer text is a refusal',
      answer: answered(-1, 'Cannot connect'),
      rule: { lostAnswer: undefined },
      expected: { name: null, error: new CaughtError('Refused', false), asked: 0 },
    },
    {
      name: 'an answer that cannot be decoded',
      answer: answered(200, '{"other":1}'),
      expected: { name: null, error: new CaughtError('Thrown', true), asked: 0 },
    },
  ])('$name', async ({ offline, answer, rule, expected }) => {
    online = offline !== true;
    const store = new Store<AppState>({ initialState: AppState.init() });
    // The row's fields override `RULE`. An explicit `lostAnswer: undefined` also overrides, since
    // spreading copies undefined values; that is how one row removes the lost-answer text.
    const action = new NameAction(answer, { ...RULE, ...rule });
    const status = await store.dispatchAndWait(action);
    // Failures end up in the state, so the dispatch is expected to complete even when the call
    // rejects or decoding throws.
    expect(status.isCompleted).toBe(true);
    expect(action.calls).toBe(offline === true ? 0 : 1);
    expect(store.state.hasInternetConnection).toBe(online);
    expect(store.state.nameOfRegister).toBe(expected.name);
    expect(store.state.caughtError).toEqual(expected.error);
    expect(records.callsOf('throwOther')).toHaveLength(expected.asked);
    expect(action.lost).toBe(expected.lost ?? false);
    expect(store.state.serverException?.message ?? null).toBe(expected.record ?? null);
  });

  it.each<[string, () => Promise<WebServiceResponse>, Partial<FailureRule>, string]>([
    ['a thrown call', () => Promise.reject(new Error('boom')), {}, 'boom'],
    ['an answer that cannot be decoded', answered(200, '{"other":1}'), {}, 'No name'],
    [
      'a refusal text that cannot be read',
      answered(404, ''),
      {
        // A refusal text may be a function of the response; when it throws, that error is expected
        // as the cause, just as if the call had thrown.
        message: () => {
          throw new Error('No text');
        },
      },
      'No text',
    ],
    ['a refusal', answered(404, ''), {}, 'nothing thrown'],
  ])('the failure of %s is recorded with what was thrown', async (_name, answer, rule, cause) => {
    // Copies the third argument of `recordFailure` into `pdfAssetUrl`, a field `NameAction` leaves
    // alone, so the cause can be read back from the state. A plain refusal passes no cause, hence
    // 'nothing thrown'.
    class CauseAction extends NameAction {
      protected override recordFailure(message: string, isError: boolean, thrown?: unknown): AppState {
        const text = thrown === undefined ? 'nothing thrown' : errorText(thrown);
        return super.recordFailure(message, isError).copyWith({ pdfAssetUrl: text });
      }
    }
    const store = new Store<AppState>({ initialState: AppState.init() });
    await store.dispatchAndWait(new CauseAction(answer, { ...RULE, ...rule }));
    expect(store.state.pdfAssetUrl).toBe(cause);
  });

  it.each([
    ['before the call: nothing is called', true, 0],
    ['while the call runs: the answer is dropped', false, 1],
  ])('outdated %s', async (_name, atOnce, calls) => {
    // With `atOnce` true the action is outdated from the start and makes no call. With false it
    // becomes outdated only inside the call.
    let outdated = atOnce;
    class DayAction extends NameAction {
      protected override isOutdated(): boolean {
        return outdated;
      }
    }
    // The answer is a 500, which would normally record 'Refused'; a null `caughtError` afterwards
    // proves that the answer was dropped.
    const action = new DayAction(() => {
      outdated = true;
      return Promise.resolve(new WebServiceResponse(500, ''));
    });
    const store = new Store<AppState>({ initialState: AppState.init() });
    await store.dispatchAndWait(action);
    expect(action.calls).toBe(calls);
    expect([store.state.nameOfRegister, store.state.caughtError]).toEqual([null, null]);
  });

  it('two actions ending together both keep their results', async () => {
    // Both answers arrive together, once both calls are on their way.
    let release!: () => void;
    // The promise executor runs synchronously, so `release` is assigned before anything can call
    // it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let started = 0;
    const later = (body: string) => () => {
      started += 1;
      // The second call opens the gate for both. Were either action to skip its call, the gate
      // would stay shut and the test would time out.
      if (started === 2) release();
      return gate.then(() => new WebServiceResponse(200, body));
    };
    const logged: string[] = [];
    // `AddressAction` relies on this recorded value, whereas `NameAction` runs its own test and
    // records the result while the other is under way.
    const store = new Store<AppState>({
      initialState: AppState.init().copyWith({ hasInternetConnection: true }),
      logger: (message) => logged.push(message),
      checkStaleResults: true,
    });
    await Promise.all([
      store.dispatchAndWait(new AddressAction(later('/a.pdf'))),
      store.dispatchAndWait(new NameAction(later('{"name":"Anna"}'))),
    ]);
    // Each action writes a different field, so a result built from an outdated state would show up
    // as a null in one of them.
    expect([store.state.pdfAssetUrl, store.state.nameOfRegister]).toEqual(['/a.pdf', 'Anna']);
    expect(logged).toEqual([]);
  });
});
