import { keptStore } from './keptStore';
import type { OutboxStorage } from './storage';

// Phones: in the encrypted store beside what is kept for the road, under its own key.
export const outboxStore: OutboxStorage = {
  getItem: (key) => keptStore.getItem(key),
  setItem: (key, value) => keptStore.setItem(key, value),
  watch: () => () => {},
};
