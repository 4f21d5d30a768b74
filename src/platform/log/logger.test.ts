import { Level, Logger, type LogRecord } from './logger';

describe('Logger', () => {
  let records: LogRecord[];
  let stop: () => void;

  beforeEach(() => {
    records = [];
    stop = Logger.onRecord((r) => records.push(r));
  });

  afterEach(() => {
    stop();
    Logger.threshold = Level.INFO;
    vi.restoreAllMocks();
  });

  it('gives one logger per name and records from INFO up by default', () => {
    const log = Logger.get('BaseWebservices');
    expect(Logger.get('BaseWebservices')).toBe(log);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    log.fine('hidden');
    log.info('Url is set as: x');
    log.shout('Error: ', 'boom');
    expect(records.map((r) => [r.levelName, r.level, r.loggerName, r.message, r.error])).toEqual([
      ['INFO', 800, 'BaseWebservices', 'Url is set as: x', undefined],
      ['SHOUT', 1200, 'BaseWebservices', 'Error: ', 'boom'],
    ]);
  });

  it('follows the threshold and stops calling a removed listener', () => {
    Logger.threshold = Level.WARNING;
    const log = Logger.get('t');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    log.info('dropped');
    log.warning('kept');
    stop();
    log.warning('unheard');
    expect(records.map((r) => r.message)).toEqual(['kept']);
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('writes only warnings and worse to the console, never as errors', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error');
    const info = vi.spyOn(console, 'info');
    const plain = vi.spyOn(console, 'log');
    const log = Logger.get('c');
    log.info('quiet');
    log.warning('Network timed out');
    log.severe('bad', new Error('x'));
    log.shout('worse');
    expect(warn).toHaveBeenCalledTimes(3);
    expect(warn.mock.calls[0][0]).toContain('Network timed out');
    expect([error, info, plain].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('blanks secrets in every record and console line, whoever logs them', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = Logger.get('anyone');
    log.warning('"otp=123456 was wrong"', new SyntaxError('"password": "hunter2" is not valid JSON'));
    log.info('token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbm4ifQ.c2lnbmF0dXJl');
    const written = JSON.stringify([warn.mock.calls, records.map((r) => [r.message, r.error])]);
    for (const secret of ['123456', 'hunter2', 'eyJhbGci']) expect(written).not.toContain(secret);
    expect(warn.mock.calls[0][1]).toBe('SyntaxError: "password": "***" is not valid JSON');
  });

  it('keeps logging when a listener throws', () => {
    const off = Logger.onRecord(() => {
      throw new Error('listener');
    });
    expect(() => Logger.get('l').info('m')).not.toThrow();
    off();
    expect(records).toHaveLength(1);
  });

  it('hands each listener the levels it takes, and warnings to the console with no listener', () => {
    stop();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const loud: string[] = [];
    const off = Logger.onRecord((r) => loud.push(r.message), Level.SEVERE);
    const log = Logger.get('levels');
    log.info('info');
    log.warning(() => 'password=hunter2 was refused');
    log.severe(() => 'severe');
    off();
    expect(loud).toEqual(['severe']);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      '[WARNING] levels: password=*** was refused',
      '[SEVERE] levels: severe',
    ]);
  });

  it('logs a line saying so when a text cannot be built, and does not throw', () => {
    const log = Logger.get('faulty');
    expect(() =>
      log.info(() => {
        throw new Error('token=abc is bad');
      }),
    ).not.toThrow();
    expect(records.map((r) => r.message)).toEqual([
      '(the log text could not be built: Error: token=*** is bad)',
    ]);
  });
});

describe('A record that no listener takes', () => {
  afterEach(() => {
    vi.doUnmock('./redact');
    vi.resetModules();
  });

  it.each([
    ['no listener', null, false],
    ['a listener of warnings only', Level.WARNING, false],
    ['a listener of info', Level.INFO, true],
    ['a listener of everything', undefined, true],
  ])('builds and redacts an info record only when a listener takes info: %s', async (_name, level, taken) => {
    // A fresh logger over the real redaction helper, watched.
    vi.resetModules();
    const real = await vi.importActual<typeof import('./redact')>('./redact');
    const redactSecrets = vi.fn(real.redactSecrets);
    vi.doMock('./redact', () => ({ ...real, redactSecrets }));
    const { Logger } = await import('./logger');
    const heard: LogRecord[] = [];
    const off = level === null ? () => {} : Logger.onRecord((r) => heard.push(r), level);
    const build = vi.fn(() => 'Response Body : {"username":"ann","fields":[1,2]}');
    try {
      Logger.get('lazy').info(build);
    } finally {
      off();
    }
    expect(build).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(redactSecrets.mock.calls.length > 0).toBe(taken);
    expect(heard.map((r) => r.message)).toEqual(
      taken ? ['Response Body : {"username":"***","fields":[1,2]}'] : [],
    );
  });
});
