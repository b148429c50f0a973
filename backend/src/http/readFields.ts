import { badRequest } from './HttpError';

export type JsonObject = Record<string, unknown>;

/** The largest value an `INTEGER` column holds in both stores (Postgres' is 32 bits). */
export const MAX_STORED_INTEGER = 2_147_483_647;

export function requireObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('the body must be a JSON object');
  }
  return body as JsonObject;
}

export function requireString(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string' || value.length === 0) throw badRequest(`"${key}" must be a non-empty string`);
  return value;
}

/** An integer from `minimum` to `maximum`, which defaults to what the stores can hold. */
export function requireInteger(
  object: JsonObject,
  key: string,
  minimum: number,
  maximum: number = MAX_STORED_INTEGER,
): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < minimum || value > maximum) {
    throw badRequest(`"${key}" must be an integer from ${minimum} to ${maximum}`);
  }
  return value;
}
