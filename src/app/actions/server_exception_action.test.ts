import { Store } from '@/platform/redux';
import { CaughtError } from '@/app/model/caught_error';
import { AppState } from '@/app/state/app_state';
import { standIn } from '@/app/testing/service_stand_in';
import { installTestConfig } from '@/app/testing/test_config';
import { CANNOT_CONNECT } from '@/app/webservices/base_webservices';
import { ExceptionWebService } from '@/app/webservices/exception_web_service';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { ErrorHandledAction } from './error_handled_action';
import { ServerExceptionAction, ThrowTechnicalExceptionAction } from './server_exception_action';

type Operation = 'throwOther' | 'throwTechnical' | 'throwVeravor';

/** Each operation answers with the scripted response; the calls are recorded. */
function exceptionService(answer: () => WebServiceResponse) {
  // All three operations give the same answer, so the kept record cannot tell which one was asked;
  // only the recorded call names can.
  return standIn(new ExceptionWebService())
    .answer('throwOther', answer)
    .answer('throwTechnical', answer)
    .answer('throwVeravor', answer);
}

/**
 * `fields` is spread last, so a case replaces single defaults: `record({ Type:
 * 'TechnicalException' })` still has the message "Integrity check failed" and both stack lines.
 */
const record = (fields: Record<string, unknown> = {}): string =>
  JSON.stringify({
    Message: 'Integrity check failed',
    Type: 'VeravorException',
    Data: {},
    StackTrace: ['at A', 'at B'],
    ...fields,
  });

function setUp(answer: () => WebServiceResponse) {
  const service = exceptionService(answer);
  installTestConfig({ exceptionService: service });
  return { store: new Store<AppState>({ initialState: AppState.init() }), service };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ServerExceptionAction', () => {
  interface Case {
    name: string;
    /**
     * The status of the call that failed earlier, which picks the operation. It is separate from
     * the status inside `answer`, which belongs to the request for the record.
     */
    status: number;
    answer: () => WebServiceResponse;
    calls: Operation[];
    /** The record kept, as [message, type, stackTrace], or null when the state must be unchanged. */
    kept: [string, string, string[]] | null;
    /** The error recorded, or null when none may be. */
    caught: string | null;
  }

  const cases: Case[] = [
    {
      name: '404 makes no request',
      status: 404,
      // A readable record is on offer here, so an unchanged state shows that 404 selected no throw
      // action, not that the record was rejected.
      answer: () => new WebServiceResponse(500, record()),
      calls: [],
      kept: null,
      caught: null,
    },
    {
      name: '500 reads the "other" record',
      status: 500,
      answer: () => new WebServiceResponse(500, record({ Message: 'Unexpected', Type: 'GeneralException' })),
      calls: ['throwOther'],
      kept: ['Unexpected', 'GeneralException', ['at A', 'at B']],
      caught: null,
    },
    {
      name: '512 reads the technical record',
      status: 512,
      answer: () => new WebServiceResponse(512, record({ Type: 'TechnicalException' })),
      calls: ['throwTechnical'],
      kept: ['Integrity check failed', 'TechnicalException', ['at A', 'at B']],
      caught: null,
    },
    {
      name: '513 reads the integrity record',
      status: 513,
      answer: () => new WebServiceResponse(513, record()),
      calls: ['throwVeravor'],
      kept: ['Integrity check failed', 'VeravorException', ['at A', 'at B']],
      caught: null,
    },
    {
      name: '512 answered with 500 keeps an invalid record',
      status: 512,
      // 512 picks the technical action, which accepts only an answer with status 512. The 500
      // fails that check, so the body is never parsed although it is readable, and the invalid
      // record with empty fields is kept.
      answer: () => new WebServiceResponse(500, record()),
      calls: ['throwTechnical'],
      kept: ['', '', []],
      caught: null,
    },
    {
      name: 'no connection keeps an invalid record and shows nothing',
      status: 500,
      // This goes through the same branch as a wrong status, before any parsing, so `caughtError`
      // stays unset and the page has no error to show.
      answer: () => WebServiceResponse.error(CANNOT_CONNECT),
      calls: ['throwOther'],
      kept: ['', '', []],
      caught: null,
    },
    {
      name: 'no body keeps an invalid record',
      status: 513,
      // The status matches the expected 513, so the missing body alone leads to the invalid
      // record.
      answer: () => new WebServiceResponse(513, null),
      calls: ['throwVeravor'],
      kept: ['', '', []],
      caught: null,
    },
    {
      name: 'a record without "Message" reads "null"',
      status: 500,
      // A missing message is no decoding failure: it becomes the text "null", and the rest of the
      // record is kept as it came.
      answer: () => new WebServiceResponse(500, JSON.stringify({ Type: 'T', Data: {}, StackTrace: [] })),
      calls: ['throwOther'],
      kept: ['null', 'T', []],
      caught: null,
    },
  ];

  it.each(cases)('$name', async (c) => {
    const { store, service } = setUp(c.answer);
    const before = store.state;

    const status = await store.dispatchAndWait(new ServerExceptionAction(c.status));

    expect(status.isCompleted).toBe(true);
    expect(service.calls.map((call) => call.name)).toEqual(c.calls);
    // `toBe` compares identity: even an equal copy of the state would fail, so nothing at all may
    // have been written.
    if (c.kept === null) expect(store.state).toBe(before);
    else {
      const kept = store.state.serverException!;
      expect([kept.message, kept.type, kept.stackTrace]).toEqual(c.kept);
    }
    // `?? null` replaces only a missing error; one recorded with an empty message would still read
    // '' and fail against null.
    expect(store.state.caughtError?.message ?? null).toBe(c.caught);
  });

  // These bodies come with the expected status 500 and are not null, so they pass the first check
  // and fail only while being decoded, which is the one path that also sets `caughtError`.
  it.each<[string, string]>([
    ['not JSON', '<html>Server Error</html>'],
    ['"Data" not an object', record({ Data: 'none' })],
    ['"StackTrace" not a list of texts', record({ StackTrace: [1, 2] })],
  ])('an unreadable record (%s) is recorded as an error the page shows', async (_name, body) => {
    const { store } = setUp(() => new WebServiceResponse(500, body));

    await store.dispatchAndWait(new ServerExceptionAction(500));

    const { caughtError, serverException } = store.state;
    expect(caughtError?.isError).toBe(true);
    // The wording depends on what the decoding threw, so the test asks only for some text, and
    // below for the same text in both places.
    expect(caughtError?.message).not.toBe('');
    expect([serverException?.message, serverException?.type]).toEqual([caughtError?.message, '']);
  });

  it('a throw action on its own replaces the record', async () => {
    const { store, service } = setUp(() => new WebServiceResponse(512, record({ Message: 'Technical' })));

    // Dispatched without `ServerExceptionAction` around it, so the choice by status plays no part;
    // the answer's 512 matches what this action expects.
    await store.dispatchAndWait(new ThrowTechnicalExceptionAction());

    expect(service.calls.map((call) => call.name)).toEqual(['throwTechnical']);
    expect(store.state.serverException?.message).toBe('Technical');
  });
});

describe('ErrorHandledAction', () => {
  it.each<[string, CaughtError | null]>([
    ['a recorded error', new CaughtError('The code has expired', true)],
    ['no recorded error', null],
  ])('puts a new empty error back after %s', async (_name, recorded) => {
    const { store } = setUp(() => new WebServiceResponse(200, ''));
    if (recorded) store.replaceState(store.state.copyWith({ caughtError: recorded }));

    await store.dispatchAndWait(new ErrorHandledAction());
    const first = store.state.caughtError;
    await store.dispatchAndWait(new ErrorHandledAction());

    expect([first?.message, first?.isError]).toEqual(['', false]);
    // The second dispatch starts from an error that is already empty and must still put a
    // different object in the state.
    expect(store.state.caughtError).not.toBe(first);
  });
});
