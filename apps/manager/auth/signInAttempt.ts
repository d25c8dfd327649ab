import type { MessageKey } from '../i18n/en';
import type { ApiBody } from '../api/request';
import { isManagerRole } from './roles';
import { signInFailureKey } from './loginFailure';
import { isManagerProfile, type ManagerProfile } from './storedSession';

export type SignInAttemptDeps = {
  login(phone: string, password: string): Promise<ApiBody>;
  signIn(token: string, profile: ManagerProfile): Promise<void>;
  /** Starts what the first signed-in screen will need, beside the grants; answers how to drop it. */
  prefetch?(token: string): () => void;
};

/** Runs one attempt after the fields passed their test; answers the error key, or null on success. */
export async function runSignInAttempt(phone: string, password: string, deps: SignInAttemptDeps): Promise<MessageKey | null> {
  try {
    const answer = await deps.login(phone, password);
    const profile = answer.profile;
    // An empty token would sign in to nothing: no request could carry it, so the screen would just stay.
    if (!isManagerProfile(profile) || typeof answer.token !== 'string' || answer.token === '') {
      throw new Error('The login answer carries no token or profile.');
    }
    if (!isManagerRole(profile.role)) return 'login.errorNoManagerScreens';
    const drop = deps.prefetch?.(answer.token);
    try {
      await deps.signIn(answer.token, profile);
    } catch (error) {
      drop?.();
      throw error;
    }
    return null;
  } catch (error) {
    return signInFailureKey(error);
  }
}
