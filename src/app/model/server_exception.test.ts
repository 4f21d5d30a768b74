/*
 * Pins the decoding of the back end's failure record and the empty forms of the error and message
 * models. Decoding is strict about the shape of "Data" and "StackTrace" but lenient about an
 * absent text.
 */
import { Message } from '@/app/model/tolvex_model';
import { CaughtError } from './caught_error';
import { ServerException } from './server_exception';

describe('ServerException', () => {
  it('reads a record, with "null" for a missing text', () => {
    // "Message" is left out on purpose: it becomes the text 'null' and not an empty string, which
    // is what invalid() gives.
    const record = ServerException.fromJson({ Type: 'TechnicalException', Data: { id: 3 }, StackTrace: ['a', 'b'] });
    expect([record.message, record.type, record.stackTrace]).toEqual(['null', 'TechnicalException', ['a', 'b']]);
  });

  // Each row spoils one part and keeps the others readable, so the refusal can come only from the
  // part it names. An array does not count as an object.
  it.each<[string, Record<string, unknown>]>([
    ['"Data" not an object', { Message: 'm', Type: 't', Data: [], StackTrace: [] }],
    ['"Data" missing', { Message: 'm', Type: 't', StackTrace: [] }],
    ['"StackTrace" not a list', { Message: 'm', Type: 't', Data: {}, StackTrace: 'a' }],
    ['"StackTrace" with a number', { Message: 'm', Type: 't', Data: {}, StackTrace: ['a', 1] }],
  ])('refuses a record with %s', (_name, json) => {
    expect(() => ServerException.fromJson(json)).toThrow();
  });

  it('has an invalid form with an optional message', () => {
    expect(ServerException.invalid()).toMatchObject({ message: '', type: '', stackTrace: [] });
    expect(ServerException.invalid('Not JSON').message).toBe('Not JSON');
  });
});

describe('CaughtError and Message', () => {
  it('makes a new empty error at each call, equal only to itself', () => {
    const a = CaughtError.none();
    expect(a).not.toBe(CaughtError.none());
    expect([a.message, a.isError]).toEqual(['', false]);
  });

  it('has valid result and error texts and one invalid, empty form', () => {
    expect([Message.success('Saved'), Message.error('Failed'), Message.invalid()].map((m) => [m.message, m.isValid])).toEqual([
      ['Saved', true],
      ['Failed', true],
      ['', false],
    ]);
  });
});
