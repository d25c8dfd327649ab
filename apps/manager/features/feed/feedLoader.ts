import { managerApi } from '../../api/managerApi';
import type { ApiBody } from '../../api/request';
import type { FeedResponse } from './feedModel';
import { KEPT, keepAnswer, keptFetch, type LoadNote } from '../../ui/kept';
import { parseFeed } from './parseFeed';

type Early = { token: string; answer: Promise<ApiBody>; body: ApiBody | null; read: FeedResponse | null };

// The feed asked for at sign-in, while the grants are fetched, for the feed screen that follows.
let early: Early | null = null;

/**
 * Sends the feed request for a token that has only just arrived, and answers how to drop it when
 * the sign-in goes no further. Only the first feed load under that token takes it.
 */
export function requestFeedEarly(token: string): () => void {
  const answer = managerApi.feed(token);
  const mine: Early = { token, answer, body: null, read: null };
  // Read as soon as it lands, so a feed screen mounted after that draws it on its first pass.
  // Whoever takes it sees its failure; one that is never taken must not be reported as unhandled.
  answer.then(
    (body) => {
      mine.body = body;
      try {
        mine.read = parseFeed(body);
      } catch {
        // The feed screen reads it again and shows why it could not.
      }
    },
    () => {},
  );
  early = mine;
  return () => {
    if (early === mine) early = null;
  };
}

export async function loadFeed(token: string, note?: LoadNote): Promise<FeedResponse> {
  const held = early;
  early = null;
  if (held === null || held.token !== token) return parseFeed(await keptFetch(KEPT.feed, token, () => managerApi.feed(token), note));
  // Sent before the session was settled, it is kept now that it is.
  if (held.read) return keepEarly(held, held.read);
  return parseFeed(await keptFetch(KEPT.feed, token, () => held.answer, note));
}

function keepEarly(held: Early, read: FeedResponse): FeedResponse {
  if (held.body) void keepAnswer(KEPT.feed, held.body, held.token);
  return read;
}

/** The early feed when it has already arrived and been read: the feed screen's first pass takes it. */
export function takeArrivedFeed(token: string): FeedResponse | null {
  const held = early;
  if (held === null || held.token !== token || held.read === null) return null;
  early = null;
  return keepEarly(held, held.read);
}
