import type { ImageSourcePropType } from 'react-native';

/**
 * What the image view is given, whether the photo is already known to be unavailable, and what
 * it reports back when the photo has loaded or failed.
 */
export type PhotoSource = { source: ImageSourcePropType | null; failed: boolean; onLoad?: () => void; onError?: () => void };

/**
 * Keeps the photos fetched with a token for the account signed in with it, and gives them back
 * under that account only: a blob (the browser, in memory) or a data address (phones, kept
 * encrypted with the rest).
 */
export type PhotoKeeper = {
  keep(uri: string, token: string, bytes: Blob | string): void;
  recall(uri: string, token: string): Promise<Blob | string | null>;
};
