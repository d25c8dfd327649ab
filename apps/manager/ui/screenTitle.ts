import { createContext, type RefObject } from 'react';

/** Where a screen's `Hero` leaves its title, so that focus can be put there. */
export type TitleRef = RefObject<unknown>;

export const ScreenTitleContext = createContext<TitleRef | null>(null);
