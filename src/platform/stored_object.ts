// The object a stored key's text holds, read the same way for every key
// that keeps a small record of JSON (the sign-in's draft and look).

/** The object a stored key's text holds; none for a missing text, or one that is no JSON object. */
export function storedObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}
