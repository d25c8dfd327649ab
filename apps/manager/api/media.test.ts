import * as fc from 'fast-check';

import { anyJson, property } from '../testing/hostile';
import { protectedImageSource, resolveMediaUrl } from './media';

const BASE = 'https://api.example.com';

describe('resolveMediaUrl', () => {
  test.each<[string | null | undefined, string, string | undefined]>([
    [undefined, BASE, undefined],
    [null, BASE, undefined],
    ['', BASE, ''],
    ['/media/p1.jpg', 'https://api.example.com/', 'https://api.example.com/media/p1.jpg'],
    ['/media/p1.jpg', ' https://api.example.com// ', 'https://api.example.com/media/p1.jpg'],
    ['/media/p1.jpg', '', undefined],
    ['HTTPS://cdn.example.com/p.jpg', BASE, 'HTTPS://cdn.example.com/p.jpg'],
    ['photos/p.jpg', BASE, 'photos/p.jpg'],
    ['data:image/png;base64,AAAA', BASE, 'data:image/png;base64,AAAA'],
    ['file:///tmp/p.jpg', BASE, 'file:///tmp/p.jpg'],
  ])('%j against %j', (address, base, expected) => {
    expect(resolveMediaUrl(address, base)).toBe(expected);
  });
});

describe('protectedImageSource', () => {
  const auth = { Authorization: 'Bearer tok' };
  test.each<[string, string | null, string, object]>([
    ['/media/p.jpg', 'tok', BASE, { uri: `${BASE}/media/p.jpg`, headers: auth }],
    ['/media/p.jpg', null, BASE, { uri: `${BASE}/media/p.jpg` }],
    ['/media/p.jpg', '', BASE, { uri: `${BASE}/media/p.jpg` }],
    ['https://API.example.com:443/p.jpg', 'tok', BASE, { uri: 'https://API.example.com:443/p.jpg', headers: auth }],
    ['https://cdn.example.com/p.jpg', 'tok', BASE, { uri: 'https://cdn.example.com/p.jpg' }],
    ['http://api.example.com/p.jpg', 'tok', BASE, { uri: 'http://api.example.com/p.jpg' }],
    ['https://api.example.com:8443/p.jpg', 'tok', BASE, { uri: 'https://api.example.com:8443/p.jpg' }],
    ['https://api.example.com@evil.example/p.jpg', 'tok', BASE, { uri: 'https://api.example.com@evil.example/p.jpg' }],
    ['http://localhost:3000/m.svg', 'tok', 'http://localhost:3000', { uri: 'http://localhost:3000/m.svg', headers: auth }],
    ['data:image/png;base64,AAAA', 'tok', BASE, { uri: 'data:image/png;base64,AAAA' }],
    ['p.jpg', 'tok', BASE, { uri: 'p.jpg' }],
    ['/media/p.jpg', 'tok', '', {}],
  ])('%j with token %j', (address, token, base, expected) => {
    expect(protectedImageSource(address, token, base)).toEqual(expected);
  });
});

describe('the token never leaves the server origin', () => {
  // Each of these is read by a standard URL parser (and a phone's HTTP stack) as another host,
  // or could be: none may carry the header.
  test.each<[string, string]>([
    ['a backslash before credentials', 'https://evil.test\\@api.example.com/x'],
    ['a backslash ending the host', 'https://evil.test\\.api.example.com/x'],
    ['a backslash in place of a slash', 'https://api.example.com\\evil.test/x'],
    ['credentials naming the server', 'https://api.example.com@evil.test/x'],
    ['credentials with a password', 'https://api.example.com:443@evil.test/x'],
    ['empty credentials', 'https://@api.example.com/x'],
    ['credentials before the server', 'https://user:pass@api.example.com/x'],
    ['a tab in the host', 'https://api.exa\tmple.com/x'],
    ['a newline in the host', 'https://api.example.com\n.evil.test/x'],
    ['a null character', 'https://api.example.com\u0000.evil.test/x'],
    ['leading white space', ' https://api.example.com/x'],
    ['trailing white space', 'https://api.example.com/x '],
    ['a percent-escape in the host', 'https://api%2eexample.com/x'],
    ['an escaped at sign', 'https://evil.test%40api.example.com/x'],
    ['a non-ASCII look-alike host', 'https://аpi.example.com/x'],
    ['a trailing dot', 'https://api.example.com./x'],
    ['an empty port', 'https://api.example.com:/x'],
    ['a port beyond range', 'https://api.example.com:99999/x'],
    ['a question mark in the authority', 'https://evil.test?@api.example.com/x'],
    ['a hash in the authority', 'https://evil.test#@api.example.com/x'],
    ['a server path that leaves the host', '/\\evil.test/x'],
  ])('%s: %j', (_name, address) => {
    const source = protectedImageSource(address, 'tok', BASE);
    expect(source.headers).toBeUndefined();
  });

  test.each<[string, string]>([
    ['https://api.example.com/x', BASE],
    ['https://API.EXAMPLE.COM/x?size=2#top', BASE],
    ['https://api.example.com:0443/x', BASE],
    ['/media/x.jpg', ' https://api.example.com/ '],
    // A path that looks scheme-relative is still a path on the server.
    ['//evil.test/x', BASE],
    ['http://127.0.0.1:3000/media/x.jpg', 'http://127.0.0.1:3000'],
    ['http://[::1]:3000/media/x.jpg', 'http://[::1]:3000'],
  ])('the server origin still gets it: %j against %j', (address, base) => {
    expect(protectedImageSource(address, 'tok', base).headers).toEqual({ Authorization: 'Bearer tok' });
  });

  const origin = (address: string) => {
    try {
      return new URL(address).origin;
    } catch {
      return null;
    }
  };
  const pieces = fc.constantFrom(
    'https://', 'http://', 'HTTPS://', 'api.example.com', 'evil.test', '@', '\\', '/', ':', '443', '8443', '%40', '%2e',
    '.', ' ', '\t', '\n', '?', '#', '[', ']', '::1', 'user:pw', '\u0000', 'x',
  );
  const address = fc.oneof(
    fc.array(pieces, { minLength: 1, maxLength: 8 }).map((parts) => parts.join('')),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc.string({ maxLength: 30 }),
    anyJson.filter((v): v is string => typeof v === 'string'),
  );
  property('a header goes only where a standard URL parser sends the request to the server', address, (text) => {
    const source = protectedImageSource(text, 'tok', BASE);
    if (source.headers) expect(origin(source.uri!)).toBe(origin(BASE));
  }, { runs: 2000 });
});
