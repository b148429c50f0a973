import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A named box of JSON values. Reads come from an in-memory copy loaded when the box opens, so
 * a value written is visible to every later read at once, before it reaches storage.
 */
export interface Box {
  readonly name: string;
  get(key: string): unknown;
  /** Updates the copy at once; the returned promise settles when storage has it. */
  put(key: string, value: unknown): Promise<void>;
  /** Forgets the key in the copy at once; the returned promise settles when storage has forgotten it. */
  remove(key: string): Promise<void>;
}

const boxes = new Map<string, Box>();

function storageKey(box: string, key: string): string {
  return `${box}:${key}`;
}

function decode(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // A value written by hand (a bare word in web storage, say) is kept as the text it is.
    return text;
  }
}

async function loadBox(name: string): Promise<Box> {
  const prefix = storageKey(name, '');
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
  const pairs = await AsyncStorage.multiGet(keys);
  const copy = new Map<string, unknown>();
  for (const [key, text] of pairs) copy.set(key.slice(prefix.length), decode(text));
  return {
    name,
    get: (key) => copy.get(key),
    put: (key, value) => {
      copy.set(key, value);
      return AsyncStorage.setItem(storageKey(name, key), JSON.stringify(value));
    },
    remove: (key) => {
      copy.delete(key);
      return AsyncStorage.removeItem(storageKey(name, key));
    },
  };
}

/** Opens a box once per run; later calls yield the same box. */
export async function openBox(name: string): Promise<Box> {
  const open = boxes.get(name);
  if (open !== undefined) return open;
  const box = await loadBox(name);
  boxes.set(name, box);
  return box;
}

/** The box, which start-up has opened before anything reads it. */
export function box(name: string): Box {
  const open = boxes.get(name);
  if (open === undefined) throw new Error(`The box "${name}" is not open.`);
  return open;
}

/** Tests start each case with closed boxes. */
export function forgetOpenBoxes(): void {
  boxes.clear();
}
