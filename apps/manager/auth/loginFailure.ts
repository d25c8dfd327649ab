/*
 * Turns a failed sign-in into a message key by sorting the error's code and status into a class
 * and looking that class up in a table. For errors of unknown type, signInFailureKey first settles
 * the cases the classes cannot express, then hands over.
 */
import { ApiError } from '../api/ApiError';
import type { MessageKey } from '../i18n/en';
import { NoManagerScreensError } from './roles';

export type LoginFailureClass = 'invalid' | 'locked' | 'passwordChange' | 'rateLimited' | 'network' | 'server' | 'generic';

export const LOGIN_ERROR_KEYS = {
  invalid: 'login.errorInvalid',
  locked: 'login.errorLocked',
  passwordChange: 'login.errorPasswordChange',
  rateLimited: 'login.errorRateLimited',
  network: 'login.errorNetwork',
  server: 'login.errorServer',
  generic: 'login.errorGeneric',
} as const satisfies Record<LoginFailureClass, MessageKey>;

export function classifyLoginFailure(error: Pick<ApiError, 'status' | 'code'>): LoginFailureClass {
  // The code outranks the status: with status 0 and this code the class is passwordChange, not
  // network.
  if (error.code === 'PASSWORD_CHANGE_REQUIRED') return 'passwordChange';
  if (error.status === 0) return 'network';
  if (error.status === 401 || error.status === 403) return 'invalid';
  if (error.status === 423) return 'locked';
  if (error.status === 429) return 'rateLimited';
  if (error.status >= 500) return 'server';
  return 'generic';
}

export function loginErrorKey(error: Pick<ApiError, 'status' | 'code'>): (typeof LOGIN_ERROR_KEYS)[LoginFailureClass] {
  return LOGIN_ERROR_KEYS[classifyLoginFailure(error)];
}

/** The message key for any failure of a sign-in attempt. */
export function signInFailureKey(error: unknown): MessageKey {
  if (error instanceof NoManagerScreensError) return 'login.errorNoManagerScreens';
  if (!(error instanceof ApiError)) return LOGIN_ERROR_KEYS.generic;
  // Has to precede loginErrorKey, which would class a 403 as invalid and blame the credentials.
  if (error.status === 403) return 'login.errorNoManagerScreens';
  return loginErrorKey(error);
}
