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
