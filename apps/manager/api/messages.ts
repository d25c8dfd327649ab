export const UNREADABLE_RESPONSE = 'The server sent an unreadable response.';
export const REQUEST_FAILED = 'Request failed.';

export function unreachableMessage(baseUrl: string): string {
  return `Could not reach the server at ${baseUrl}.`;
}
