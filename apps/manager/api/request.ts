import { ApiError } from './ApiError';
import { API_BASE_URL, API_CONFIG_ERROR } from './buildConfig';
import { isRecord } from './json';
import { REQUEST_FAILED, UNREADABLE_RESPONSE, unreachableMessage } from './messages';
import { noteAnswered, noteUnreachable } from './reachability';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The whole parsed answer: envelope keys and payload keys side by side. */
export type ApiBody = Readonly<Record<string, unknown>>;

export type RequestOptions = {
  method?: string;
  token?: string | null;
  body?: JsonValue | Readonly<Record<string, JsonValue | undefined>>;
};

export type RequestConfig = {
  baseUrl: string;
  configError: string | null;
  fetchImpl: typeof fetch;
};

export { REQUEST_FAILED, UNREADABLE_RESPONSE, unreachableMessage } from './messages';

// The text each answer was parsed from, so that keeping a large one needs no second serialisation.
const answerTexts = new WeakMap<object, string>();

/** The text `body` was parsed from, handed out once; undefined for a body this routine did not read. */
export function takeAnswerText(body: object): string | undefined {
  const text = answerTexts.get(body);
  answerTexts.delete(body);
  return text;
}

export async function requestWith(config: RequestConfig, path: string, options: RequestOptions = {}): Promise<ApiBody> {
  if (config.configError) throw new ApiError(config.configError, 0);

  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (typeof options.token === 'string' && options.token !== '') {
    headers.Authorization = `Bearer ${options.token}`;
  }
  const init: RequestInit = { method: options.method ?? 'GET', headers };
  if (options.body !== undefined) init.body = JSON.stringify(options.body);

  let status: number;
  let text: string;
  try {
    const response = await config.fetchImpl(`${config.baseUrl}${path}`, init);
    status = response.status;
    text = await response.text();
  } catch {
    noteUnreachable();
    throw new ApiError(unreachableMessage(config.baseUrl), 0, undefined, true);
  }
  noteAnswered();

  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError(UNREADABLE_RESPONSE, status);
  }

  const body = isRecord(parsed) ? parsed : null;
  const ok = status >= 200 && status <= 299;
  if (ok && body && body.success !== false) {
    answerTexts.set(body, text);
    return body;
  }
  // A success status whose body is not an object carries nothing a caller can read.
  if (ok && !body) throw new ApiError(UNREADABLE_RESPONSE, status);

  // A blank message would leave the manager an error with no words at all.
  const message = body && typeof body.message === 'string' && body.message.trim() !== '' ? body.message : REQUEST_FAILED;
  const code = body && typeof body.code === 'string' ? body.code : undefined;
  throw new ApiError(message, status, code);
}

export function request(path: string, options: RequestOptions = {}): Promise<ApiBody> {
  return requestWith(
    { baseUrl: API_BASE_URL, configError: API_CONFIG_ERROR, fetchImpl: (...args) => fetch(...args) },
    path,
    options,
  );
}
