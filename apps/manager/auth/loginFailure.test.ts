/*
 * Checks how a failed manager sign-in becomes a message key, first through the classifying
 * functions alone and then through a whole attempt with faked login and signIn. The tables pair an
 * error with the class or key expected of it, so they pin the order of the checks as well as the
 * mapping. The attempt tests expect a failure to come back as a resolved key, not as a rejection.
 */
import { ApiError } from '../api/ApiError';
import { classifyLoginFailure, loginErrorKey, signInFailureKey } from './loginFailure';
import { NoManagerScreensError } from './roles';
import { runSignInAttempt } from './signInAttempt';

describe('classifyLoginFailure', () => {
  // The second row has status 0 and would read as network if the status were looked at before the
  // code. 418 and 200 match no check and fall through to generic.
  test.each<[number, string | undefined, string, string]>([
    [409, 'PASSWORD_CHANGE_REQUIRED', 'passwordChange', 'login.errorPasswordChange'],
    [0, 'PASSWORD_CHANGE_REQUIRED', 'passwordChange', 'login.errorPasswordChange'],
    [0, undefined, 'network', 'login.errorNetwork'],
    [401, undefined, 'invalid', 'login.errorInvalid'],
    [403, undefined, 'invalid', 'login.errorInvalid'],
    [423, undefined, 'locked', 'login.errorLocked'],
    [429, undefined, 'rateLimited', 'login.errorRateLimited'],
    [500, undefined, 'server', 'login.errorServer'],
    [502, undefined, 'server', 'login.errorServer'],
    [418, undefined, 'generic', 'login.errorGeneric'],
    [200, undefined, 'generic', 'login.errorGeneric'],
  ])('status %i code %j is %s', (status, code, cls, key) => {
    const error = new ApiError('x', status, code);
    expect(classifyLoginFailure(error)).toBe(cls);
    expect(loginErrorKey(error)).toBe(key);
  });

  // Here a 403 means no manager screens, while the table above has it as invalid: signInFailureKey
  // settles that status before it asks loginErrorKey, so even the password change code does not
  // alter the answer.
  test.each<[unknown, string]>([
    [new NoManagerScreensError(), 'login.errorNoManagerScreens'],
    [new ApiError('x', 403, 'PASSWORD_CHANGE_REQUIRED'), 'login.errorNoManagerScreens'],
    [new ApiError('x', 403), 'login.errorNoManagerScreens'],
    [new Error('keychain write failed'), 'login.errorGeneric'],
    [new ApiError('x', 401), 'login.errorInvalid'],
  ])('an attempt failing with %p shows %s', (error, key) => {
    expect(signInFailureKey(error)).toBe(key);
  });
});

describe('runSignInAttempt', () => {
  const profile = { id: 'm1', role: 'regional_supervisor', name: 'Gita' };

  test('hands token and profile to signIn', async () => {
    const signIn = jest.fn(async () => {});
    const login = jest.fn(async () => ({ success: true, token: 't1', profile }));
    await expect(runSignInAttempt('98', 'pw', { login, signIn })).resolves.toBeNull();
    expect(signIn).toHaveBeenCalledWith('t1', profile);
  });

  // Role matching is case-sensitive, so 'Director' is refused. A missing profile or token throws a
  // plain Error inside the attempt, which is no ApiError and therefore ends as generic.
  test.each<[string, Record<string, unknown>, string]>([
    ['a role outside the manager roles', { token: 't', profile: { id: 'r', role: 'merchandiser' } }, 'login.errorNoManagerScreens'],
    ['a role in other letter case', { token: 't', profile: { id: 'r', role: 'Director' } }, 'login.errorNoManagerScreens'],
    ['an answer without profile', { token: 't' }, 'login.errorGeneric'],
    ['an answer without token', { profile }, 'login.errorGeneric'],
    ['an answer with an empty token', { token: '', profile }, 'login.errorGeneric'],
  ])('%s never reaches signIn', async (_name, answer, key) => {
    const signIn = jest.fn(async () => {});
    await expect(runSignInAttempt('98', 'pw', { login: async () => answer, signIn })).resolves.toBe(key);
    expect(signIn).not.toHaveBeenCalled();
  });

  test('a 401 from the grants check inside signIn reads as invalid credentials', async () => {
    const signIn = jest.fn(async () => Promise.reject(new ApiError('Expired', 401)));
    await expect(runSignInAttempt('98', 'pw', { login: async () => ({ token: 't', profile }), signIn })).resolves.toBe(
      'login.errorInvalid',
    );
  });
});
