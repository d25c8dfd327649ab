export const UNREADABLE_RESPONSE = 'The server sent an unreadable response.';
export const REQUEST_FAILED = 'Request failed.';
export const INVALID_ID = 'This item has an id that cannot be sent to the server.';

export function unreachableMessage(baseUrl: string): string {
  return `Could not reach the server at ${baseUrl}.`;
}

/** A screen's load that failed without a server answer to show. */
export const SCREEN_LOAD_FAILED = 'Could not load this screen.';
