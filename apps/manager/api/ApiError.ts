export class ApiError extends Error {
  readonly status: number;
  readonly code: string | undefined;
  /** No answer came back at all (no signal, server out of reach), as opposed to a refusal or a bad build. */
  readonly unreachable: boolean;

  constructor(message: string, status: number, code?: string, unreachable = false) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.unreachable = unreachable;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** The server could not be reached: what the app keeps is shown and decisions wait. */
export function isUnreachable(value: unknown): boolean {
  return value instanceof ApiError && value.unreachable;
}
