/** The server's error body: a message and, for validation failures, the errors by field. */
export interface ErrorBody {
  message: string;
  errors?: Record<string, string[]>;
}

/** Thrown by a handler to answer with the error form; anything else thrown answers 500. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** The texts of a refusal, its field errors or else its message; anything else thrown goes on. */
export function refusalTexts(error: unknown): string[] {
  if (!(error instanceof ApiError)) throw error;
  const why = Object.values(error.errors ?? {}).flat();
  return why.length > 0 ? why : [error.message];
}
