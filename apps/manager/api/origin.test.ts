import {
  CLEARTEXT_API_URL_ERROR,
  LOCAL_DEVELOPMENT_ORIGIN,
  MISSING_API_URL_ERROR,
  resolveApiBaseUrl,
} from './origin';

const malformed = (v: string) => `PUBLIC_API_URL must be an absolute http(s) origin, got "${v}".`;

describe('resolveApiBaseUrl', () => {
  test.each<[string | undefined, boolean, string, string | null]>([
    ['  https://api.example.com///  ', false, 'https://api.example.com', null],
    ['HTTPS://Api.Example.com/base', false, 'HTTPS://Api.Example.com/base', null],
    ['', false, '', MISSING_API_URL_ERROR],
    [undefined, false, '', MISSING_API_URL_ERROR],
    ['   ', true, LOCAL_DEVELOPMENT_ORIGIN, null],
    [undefined, true, 'http://localhost:3000', null],
    ['http://10.0.0.5:3000', false, '', CLEARTEXT_API_URL_ERROR],
    ['HTTP://10.0.0.5:3000', false, '', CLEARTEXT_API_URL_ERROR],
    ['http://10.0.0.5:3000/', true, 'http://10.0.0.5:3000', null],
    ['https://', false, '', malformed('https:')],
    ['ftp://files.example.com', true, '', malformed('ftp://files.example.com')],
    ['api.example.com', false, '', malformed('api.example.com')],
    ['https://a.example.com\nhttps://b', false, '', malformed('https://a.example.com\nhttps://b')],
  ])('%j (development %s)', (value, development, baseUrl, error) => {
    expect(resolveApiBaseUrl(value, development)).toEqual({ baseUrl, error });
  });
});
