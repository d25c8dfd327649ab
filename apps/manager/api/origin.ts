export const MISSING_API_URL_ERROR =
  'This build has no server address. It was compiled without PUBLIC_API_URL, so it cannot reach any backend. Rebuild with PUBLIC_API_URL set (see apps/manager/.env.example).';

export const CLEARTEXT_API_URL_ERROR =
  'This build points at an insecure http:// server address. A release build refuses cleartext HTTP because your login token and everything it protects would travel unencrypted. Rebuild with an https:// PUBLIC_API_URL (see apps/manager/.env.example).';

export const LOCAL_DEVELOPMENT_ORIGIN = 'http://localhost:3000';

export function malformedApiUrlError(value: string): string {
  return `PUBLIC_API_URL must be an absolute http(s) origin, got "${value}".`;
}

export type ResolvedApiBaseUrl = { baseUrl: string; error: string | null };

const ORIGIN_SHAPE = /^(https?):\/\/.+$/i;

export function resolveApiBaseUrl(value: string | null | undefined, developmentBuild: boolean): ResolvedApiBaseUrl {
  const text = (typeof value === 'string' ? value : '').trim().replace(/\/+$/, '');
  if (text === '') {
    return developmentBuild
      ? { baseUrl: LOCAL_DEVELOPMENT_ORIGIN, error: null }
      : { baseUrl: '', error: MISSING_API_URL_ERROR };
  }
  const match = /[\r\n\u2028\u2029]/.test(text) ? null : ORIGIN_SHAPE.exec(text);
  if (!match) return { baseUrl: '', error: malformedApiUrlError(text) };
  if (match[1]!.toLowerCase() === 'https' || developmentBuild) return { baseUrl: text, error: null };
  return { baseUrl: '', error: CLEARTEXT_API_URL_ERROR };
}
