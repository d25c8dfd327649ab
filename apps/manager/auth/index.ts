export { AuthProvider, useAuth, useHandleAuthError, type AuthServices, type AuthValue, type SessionNotice } from './AuthProvider';
export { hasAnyManagerScreen, isManagerRole, MANAGER_ROLES, NoManagerScreensError, type ScreenGrants } from './roles';
export {
  isManagerProfile,
  readStoredSession,
  SESSION_STORAGE_KEY,
  type ManagerProfile,
  type StoredSession,
} from './storedSession';
