// Checks of decoded JSON values. Each takes the value itself (read by its property name at the
// call, which keeps the reads fast) and the key it came from, for the message.

/** A decoded JSON object, as the back end sends records. */
export type JsonObject = { readonly [key: string]: unknown };

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const found =
    value === undefined ? 'missing' : value === null ? 'null' : Array.isArray(value) ? 'an array' : typeof value;
  return new TypeError(`"${key}" must be ${expected}, found ${found}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

export function jsonArray(value: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

export function jsonString(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/** A whole number. */
export function jsonInteger(value: unknown, key: string): number {
  if (!Number.isInteger(value)) throw wrongType(key, 'an integer', value);
  return value as number;
}

export function jsonBoolean(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}
