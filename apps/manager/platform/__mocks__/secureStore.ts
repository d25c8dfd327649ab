import { createMemoryStore } from '../storage';

// Tests reach the same in-memory store through this export.
export const secureStore = createMemoryStore();
