import { Linking } from 'react-native';

/** Opens an external address; resolves false when the platform could not open it. */
export async function openExternalUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
