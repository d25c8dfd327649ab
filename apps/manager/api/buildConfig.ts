import Constants from 'expo-constants';

import { resolveApiBaseUrl } from './origin';

type Extra = { publicApiUrl?: unknown; appVariant?: unknown };

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

/**
 * A build made by the development server (__DEV__) or with APP_VARIANT=development is a
 * development build; every other build, a plain export included, is a release build.
 */
export const IS_DEVELOPMENT_BUILD: boolean =
  (typeof __DEV__ !== 'undefined' && __DEV__) || extra.appVariant === 'development';

const resolved = resolveApiBaseUrl(
  typeof extra.publicApiUrl === 'string' ? extra.publicApiUrl : '',
  IS_DEVELOPMENT_BUILD,
);

export const API_BASE_URL: string = resolved.baseUrl;
export const API_CONFIG_ERROR: string | null = resolved.error;
