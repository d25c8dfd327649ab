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
    // Routes stay in the one bundle (asyncRoutes off). Split into chunks, sign-in showed 1.75 times
    // later and every tab switch about 290 ms later (React holds back content that waited on a
    // chunk), and the first load did not shrink because the start route pulls most of the code.
    // No generated `/_sitemap` route: a list of every route is a development aid.
    ['expo-router', { root: './routes', asyncRoutes: false, sitemap: false }],
    'expo-secure-store',
    // What is kept for the road is an encrypted database (SQLCipher), its key in the secure store.
    ['expo-sqlite', { useSQLCipher: true }],
    'expo-screen-orientation',
  ],
  experiments: { typedRoutes: true },
  extra: {
    publicApiUrl: process.env.PUBLIC_API_URL ?? '',
    appVariant: variant,
  },
};

export default config;
