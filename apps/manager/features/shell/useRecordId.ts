import { useRoute } from 'expo-router';

import { recordIdOf } from './recordRoutes';

/**
 * The id of the record this route shows, or null when its address holds none. Read from the route
 * itself: `useLocalSearchParams` decodes the parameter once more, which turns the link to "%41" into "A".
 */
export function useRecordId(): string | null {
  const route = useRoute<{ key: string; name: string; params?: { id?: unknown }; path?: string }>();
  return recordIdOf(route.params?.id, route.path);
}
