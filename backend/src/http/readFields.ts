import { badRequest } from './HttpError';

export type JsonObject = Record<string, unknown>;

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

export function requireInteger(object: JsonObject, key: string, minimum: number): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < minimum) {
    throw badRequest(`"${key}" must be an integer of at least ${minimum}`);
  }
  return value;
}
