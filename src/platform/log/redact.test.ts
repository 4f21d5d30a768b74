import { redact, redactHeaders } from './redact';

describe('redact', () => {
  it.each([
    // JSON bodies, by key, at any depth
    ['{"username":"ann","password":"s3cret!"}', '{"username":"***","password":"***"}'],
    ['{"userName":"ann@veldmark.test","fullName":"Ann"}', '{"userName":"***","fullName":"***"}'],
    [
      '{"companyName":"Ann Farms","companyVatRegNo":"4123456789"}',
      '{"companyName":"***","companyVatRegNo":"***"}',
    ],
    ['{"user":{"auth":{"refreshToken":"abc.def"}},"n":1}', '{"user":{"auth":{"refreshToken":"***"}},"n":1}'],
    ['[{"otp":123456},{"code":"9"}]', '[{"otp":"***"},{"code":"***"}]'],
    [
      '{"fcmToken":"f","pushToken":"p","refresh_token":"r","registrationTokens":["a","b"],"idToken":"i","accessToken":"x"}',
      '{"fcmToken":"***","pushToken":"***","refresh_token":"***","registrationTokens":"***","idToken":"***","accessToken":"***"}',
    ],
    [
      '{"clientSecret":"c","channelKey":"k","Authorization":"Bearer t"}',
      '{"clientSecret":"***","channelKey":"***","Authorization":"***"}',
    ],
    [
      '{ "oneTimePin": "1", "verificationCode": "2", "token": null }',
      '{"oneTimePin":"***","verificationCode":"***","token":"***"}',
    ],
    [
      '{"countryCode":"ZA","serial":"S1","tokenType":"id"}',
      '{"countryCode":"ZA","serial":"S1","tokenType":"id"}',
    ],
    ['{"details":"{\\"password\\":\\"x\\"}"}', '{"details":"{\\"password\\":\\"***\\"}"}'],
    // members' personal and billing details, ticket codes in paths and texts
    [
      '{"id":1,"fullName":"Ann Bee","email":"a@b.test","companyName":"C","vatNumber":"4","address":"1 Road","status":"Active"}',
      '{"id":1,"fullName":"***","email":"***","companyName":"***","vatNumber":"***","address":"***","status":"Active"}',
    ],
    ['https://h/api/v1/event/ticket/claim/5/TKT-000123', 'https://h/api/v1/event/ticket/claim/5/TKT-***'],
    ['https://h/api/v1/event/ticket/check/some%20text', 'https://h/api/v1/event/ticket/check/***'],
    // JSON pairs inside text that is not whole JSON
    ['Error: {"password": "pw", "name": "n"} failed', 'Error: {"password": "***", "name": "n"} failed'],
    ['{"name":"n","otp":"12345', '{"name":"n","otp":"***"'],
    // query strings and form bodies
    ['https://h/api/v1/user/deregister?otp=123456', 'https://h/api/v1/user/deregister?otp=***'],
    ['user/verify-media?medium=EMAIL&otp=42', 'user/verify-media?medium=EMAIL&otp=***'],
    ['username=ann&password=p%40ss&remember=true', 'username=***&password=***&remember=true'],
    ['producer-photos?regtoken=ann%40veldmark.test', 'producer-photos?regtoken=***'],
    [
      'grant_type=refresh_token&refresh_token=eyJ.x.y&client_id=c',
      'grant_type=refresh_token&refresh_token=***&client_id=c',
    ],
    ['daily?start_date=2024-05-03&code=7#top', 'daily?start_date=2024-05-03&code=***#top'],
    // path segments after a sensitive segment name
    ['https://h/api/v1/user/verify/otp/123456', 'https://h/api/v1/user/verify/otp/***'],
    ['/reset/token/abc/next?x=1', '/reset/token/***/next?x=1'],
    ['/users/Password/hunter2', '/users/Password/***'],
    // authorisation values in free text
    ['Authorization: Bearer eyJhbGciOi.eyJzdWIi.sig', 'Authorization: Bearer ***'],
    ['authorization=Basic dXNlcjpwYXNz', 'authorization=Basic ***'],
    ['sent with Bearer abc.def-ghi', 'sent with Bearer ***'],
    ['token=basic s3cret&x=1', 'token=basic ***&x=1'],
    // shapes found in server texts: quoted keys, bare keys, keys glued to a quote, bare tokens
    [`{'password': 'pw', 'name': 'n'}`, `{'password': '***', 'name': 'n'}`],
    [`{'otp': 123456}`, `{'otp': '***'}`],
    ['"otp=123456 was wrong" is not valid JSON', '"otp=*** was wrong" is not valid JSON'],
    ['refresh_token: abc.def and more', 'refresh_token: *** and more'],
    ['{ password: hunter2, user: ann }', '{ password: ***, user: ann }'],
    ['authorization: Bearer abc', 'authorization: Bearer ***'],
    // a value runs to the next blank or separator: better too much hidden than a secret's tail shown
    ['(otp=654321)', '(otp=***'],
    ['session eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbm4ifQ.c2lnbmF0dXJl ended', 'session *** ended'],
    // identity calls, contact details and invitations
    [
      '{"Username":"a","ConfirmationCode":"482913","Password":"x"}',
      '{"Username":"***","ConfirmationCode":"***","Password":"***"}',
    ],
    ['Error: {"ConfirmationCode":"482913"', 'Error: {"ConfirmationCode":"***"'],
    [
      '{"ChallengeName":"NEW_PASSWORD_REQUIRED","Session":"AYABeC0ffee","ChallengeParameters":{}}',
      '{"ChallengeName":"NEW_PASSWORD_REQUIRED","Session":"***","ChallengeParameters":{}}',
    ],
    ['{"cellNo":"0821234567","phone_number":"+27821234567"}', '{"cellNo":"***","phone_number":"***"}'],
    [
      '{"growerId":201,"inviteEmailAddress":"b@c.test","inviteUserName":"Bea"}',
      '{"growerId":201,"inviteEmailAddress":"***","inviteUserName":"***"}',
    ],
    // credentials in an address, encoded pairs inside an address, codes written in groups
    ['GET https://ann:s3cret@h.test/api failed', 'GET https://***@h.test/api failed'],
    ['next=%2Fpay%3Ftoken%3Dab12cd%26lang%3Den', 'next=%2Fpay%3Ftoken%3D***%26lang%3Den'],
    ['token%3Dab12cd', 'token%3D***'],
    ['otp=48 29 13 was refused', 'otp=*** was refused'],
    // nothing to hide
    ['', ''],
    ['https://h.test/a?lang%3Den', 'https://h.test/a?lang%3Den'],
    ['Response Code : 200', 'Response Code : 200'],
    [
      'api/v1/chart/daily-market-sum?date=2024-05-03&commodityId=2',
      'api/v1/chart/daily-market-sum?date=2024-05-03&commodityId=2',
    ],
  ])('%s', (text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('keeps JSON bodies valid JSON', () => {
    const out = redact('{"a":[{"b":{"secret":{"deep":1}}}],"c":true}');
    expect(JSON.parse(out)).toEqual({ a: [{ b: { secret: '***' } }], c: true });
  });

  it.each([
    [500, false],
    [501, true],
  ])('cuts a body of %i characters: %s', (length, cut) => {
    const text = 'x'.repeat(length);
    expect(redact(text)).toBe(cut ? `${'x'.repeat(200)}… (${length} chars)` : text);
  });

  it('redacts before cutting a long body', () => {
    const body = JSON.stringify({ password: 'p'.repeat(50), filler: 'f'.repeat(600) });
    const out = redact(body);
    expect(out).toMatch(/^\{"password":"\*\*\*","filler":"f+… \(\d+ chars\)$/);
    expect(out).toContain(`(${body.length} chars)`);
    expect(out).not.toContain('ppp');
  });
});

describe('redactHeaders', () => {
  it('drops Authorization in any case and blanks other secrets', () => {
    const headers = {
      Authorization: 'Bearer a',
      authorization: 'Basic b',
      AUTHORIZATION: 'c',
      'x-refresh-token': 'r',
      accept: 'application/json',
      'Content-Type': 'application/json',
    };
    expect(redactHeaders(headers)).toEqual({
      'x-refresh-token': '***',
      accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(headers.Authorization).toBe('Bearer a');
  });
});
