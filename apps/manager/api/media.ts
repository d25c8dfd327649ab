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

function originOf(address: string): Origin | null {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  // Credentials before "@" are not part of the origin.
  const authority = match[2]!.slice(match[2]!.lastIndexOf('@') + 1);
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return null;
  const port = hostPort[2] ? String(Number(hostPort[2])) : DEFAULT_PORTS[scheme]!;
  return { scheme, host: hostPort[1]!.toLowerCase(), port };
}

export function sameOrigin(a: string, b: string): boolean {
  const left = originOf(a);
  const right = originOf(b);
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
