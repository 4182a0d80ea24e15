import { ApiError } from './api_error';
import type { ApiRequest } from './http_types';

// The shapes of request bodies that route modules check, each refusal in the
// server's validation form: 422 with the errors by field.

export function invalidData(errors: Record<string, string[]>): ApiError {
  return new ApiError(422, 'The given data was invalid.', errors);
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The request's JSON body, which must be an object. */
export function objectBody(req: ApiRequest): Record<string, unknown> {
  if (!isJsonObject(req.body)) throw new ApiError(422, 'The request body must be a JSON object.');
  return req.body;
}

/** A field that must hold an object. */
export function objectField(value: unknown, field: string): Record<string, unknown> {
  if (!isJsonObject(value)) throw invalidData({ [field]: [`The ${field} must be an object.`] });
  return value;
}

/** A field that must hold a list of texts. */
export function textList(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
    throw invalidData({ [field]: [`The ${field} must be a list of texts.`] });
  }
  return value;
}
