import { API_BASE_URL } from './buildConfig';

const WEB_ADDRESS = /^https?:\/\//i;
const DEVICE_ADDRESS = /^(file|content|data|blob|ph|assets-library):/i;

export type ImageSource = { uri?: string; headers?: { Authorization: string } };

export function resolveMediaUrl(address: string | null | undefined, base: string = API_BASE_URL): string | undefined {
  if (address === undefined || address === null) return undefined;
  if (typeof address !== 'string') return undefined;
  if (address === '') return '';
  if (WEB_ADDRESS.test(address) || DEVICE_ADDRESS.test(address)) return address;
  if (!address.startsWith('/')) return address;
  const root = (typeof base === 'string' ? base : '').trim().replace(/\/+$/, '');
  return root === '' ? undefined : `${root}${address}`;
}

type Origin = { scheme: string; host: string; port: string };

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Only addresses whose authority every URL parser reads alike: a plain host name or address, an
 * optional port, and nothing else. Parsers differ on backslashes, credentials before "@",
 * white space, control characters and percent-escapes in the host, so such an address has no
 * origin here and never gets the token.
 */
const PLAIN_ADDRESS = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::([0-9]{1,5}))?(?:[/?#][^\\]*)?$/i;
const UNSAFE_CHARACTER = /[\u0000-\u0020\u007f-\u009f\\\u2028\u2029]/;

export function originOf(address: string): Origin | null {
  if (UNSAFE_CHARACTER.test(address)) return null;
  const match = PLAIN_ADDRESS.exec(address);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return null;
  const port = match[3] === undefined ? DEFAULT_PORTS[scheme]! : String(Number(match[3]));
  if (Number(port) > 65535) return null;
  return { scheme, host, port };
}

export function sameOrigin(a: string, b: string): boolean {
  const left = originOf(a);
  const right = originOf(b.trim().replace(/\/+$/, ''));
  return !!left && !!right && left.scheme === right.scheme && left.host === right.host && left.port === right.port;
}

/** The bearer header goes only to the origin that receives every other authenticated call. */
export function protectedImageSource(
  address: string | null | undefined,
  token: string | null | undefined,
  base: string = API_BASE_URL,
): ImageSource {
  const uri = resolveMediaUrl(address, base);
  if (
    typeof uri === 'string' &&
    WEB_ADDRESS.test(uri) &&
    typeof token === 'string' &&
    token !== '' &&
    sameOrigin(uri, typeof base === 'string' ? base : '')
  ) {
    return { uri, headers: { Authorization: `Bearer ${token}` } };
  }
  return uri === undefined ? {} : { uri };
}
