import { managerApi } from '../../api/managerApi';
import type { ApiBody } from '../../api/request';
import type { FeedResponse } from './feedModel';
import { parseFeed } from './parseFeed';

type Early = { token: string; answer: Promise<ApiBody> };

// The feed asked for at sign-in, while the grants are fetched, for the feed screen that follows.
let early: Early | null = null;

/**
 * Sends the feed request for a token that has only just arrived, and answers how to drop it when
 * the sign-in goes no further. Only the first feed load under that token takes it.
 */
export function requestFeedEarly(token: string): () => void {
  const answer = managerApi.feed(token);
  // Whoever takes it sees its failure; one that is never taken must not be reported as unhandled.
  answer.catch(() => {});
  const mine: Early = { token, answer };
  early = mine;
  return () => {
    if (early === mine) early = null;
  };
}

export async function loadFeed(token: string): Promise<FeedResponse> {
  const held = early;
  early = null;
  const body = held !== null && held.token === token ? await held.answer : await managerApi.feed(token);
  return parseFeed(body);
}
