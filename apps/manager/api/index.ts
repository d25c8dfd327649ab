export { ApiError, isApiError, isUnreachable } from './ApiError';
export { serverUnreachable, watchReachability } from './reachability';
export { API_BASE_URL, API_CONFIG_ERROR, IS_DEVELOPMENT_BUILD } from './buildConfig';
export {
  CLEARTEXT_API_URL_ERROR,
  LOCAL_DEVELOPMENT_ORIGIN,
  MISSING_API_URL_ERROR,
  malformedApiUrlError,
  resolveApiBaseUrl,
} from './origin';
export { request, type ApiBody, type JsonValue, type RequestOptions } from './request';
export {
  managerApi,
  type IntegrityResolveBody,
  type ReviewDecision,
} from './managerApi';
export { requestServerLogout, SERVER_LOGOUT_TIMEOUT_MS, type ServerLogoutOutcome } from './serverLogout';
export { protectedImageSource, resolveMediaUrl, type ImageSource } from './media';
