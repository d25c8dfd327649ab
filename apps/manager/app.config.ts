import type { ExpoConfig } from 'expo/config';

// PUBLIC_API_URL and APP_VARIANT are read at build time; see .env.example.
const variant = process.env.APP_VARIANT === 'development' ? 'development' : 'release';

const config: ExpoConfig = {
  name: 'Manager',
  slug: 'manager',
  scheme: 'manager',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    'expo-screen-orientation',
  ],
  experiments: { typedRoutes: true },
  extra: {
    publicApiUrl: process.env.PUBLIC_API_URL ?? '',
    appVariant: variant,
  },
};

export default config;
