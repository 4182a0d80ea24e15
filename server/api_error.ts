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
