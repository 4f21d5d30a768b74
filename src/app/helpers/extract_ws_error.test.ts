/*
 * Runs `extractWsError` over a table of error bodies and compares the text it chooses. The rows
 * fall into three groups: JSON objects whose message is used, the no-connection text that passes
 * through unchanged, and bodies that cannot be read, which give one general text.
 */
import { CANNOT_CONNECT } from '@/app/webservices/base_webservices';
import { WebServiceResponse } from '@/app/webservices/web_service_response';
import { extractWsError } from './extract_ws_error';

beforeEach(() => {
  // Keeps warnings out of the test output; `restoreAllMocks` puts the real `console.warn` back.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('extractWsError', () => {
  // Each response is wrapped in a function so that it is built inside its test, after `beforeEach`
  // has run, and not while the table is set up. The status codes do not affect the result, since
  // the function reads only the body.
  it.each<[string, () => WebServiceResponse, string]>([
    ['"message" wins over "Message"', () => new WebServiceResponse(200, '{"Message":"Server side","message":"Member side"}'), 'Member side'],
    ['"Message" alone', () => new WebServiceResponse(200, '{"Message":"Grower not found"}'), 'Grower not found'],
    ['neither key', () => new WebServiceResponse(200, '{"statusCode":500}'), 'Unkown Error. Please try again.'],
    ['texts in "Details" and "details" change nothing', () => new WebServiceResponse(200, '{"message":"m","Details":"d","details":"e"}'), 'm'],
    ['the no-connection text', () => WebServiceResponse.error(CANNOT_CONNECT), CANNOT_CONNECT],
    ['an HTML error page', () => new WebServiceResponse(200, '<html><body>502 Bad Gateway</body></html>'), 'An error has occurred.'],
    ['"Details" a number', () => new WebServiceResponse(200, '{"Message":"m","Details":5}'), 'An error has occurred.'],
    ['"Message" not a text', () => new WebServiceResponse(200, '{"Message":{"text":"m"}}'), 'An error has occurred.'],
    ['a JSON array', () => new WebServiceResponse(200, '["m"]'), 'An error has occurred.'],
    ['an error object as body', () => WebServiceResponse.error(new Error('boom')), 'An error has occurred.'],
    ['no body', () => new WebServiceResponse(204, null), 'An error has occurred.'],
  ])('%s', (_name, response, expected) => {
    const message = extractWsError(response());
    // `isValid` is true for an error message as well, so it does not tell success from failure.
    expect([message.message, message.isValid]).toEqual([expected, true]);
  });
});
