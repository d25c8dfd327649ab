import { createMemoryKeptStore } from '../storage';

// Tests reach the same in-memory store through this export.
export const keptStore = createMemoryKeptStore();
