const attempts = 250;
const pause = 20;

/**
 * Polls `read` until `done` accepts its value (by default: until the value is true) and hands
 * that value back; throws with the last value when it never does. Requests sent without being
 * awaited, and fakes' promise chains, land a few turns later.
 */
export async function until<T>(
  read: () => T | Promise<T>,
  done: (value: T) => boolean = (value) => value === true,
): Promise<T> {
  let value = await read();
  for (let attempt = 1; !done(value); attempt++) {
    if (attempt === attempts) throw new Error(`until: the condition never held; the last value was ${shown(value)}`);
    await new Promise((resolve) => setTimeout(resolve, pause));
    value = await read();
  }
  return value;
}

function shown(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
