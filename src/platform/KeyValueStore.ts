import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeStored, storageKey } from './boxFormat';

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

type StoredPairs = readonly (readonly [string, string | null])[];

const keysOf = async (name: string): Promise<string[]> =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(storageKey(name, '')));

async function allPairs(name: string): Promise<StoredPairs> {
  return AsyncStorage.multiGet(await keysOf(name));
}

// What can be read of a box: where reading all at once fails (Android fails on a row of about 2 MB),
// each value on its own, and a value that cannot be read is dropped from storage too.
async function readablePairs(name: string): Promise<StoredPairs> {
  let keys: string[];
  try {
    keys = await keysOf(name);
  } catch (error) {
    console.warn(`The box "${name}" opens empty: its keys could not be read.`, error);
    return [];
  }
  try {
    return await AsyncStorage.multiGet(keys);
  } catch (error) {
    console.warn(`The box "${name}" could not be read whole; reading it value by value.`, error);
  }
  const pairs: [string, string | null][] = [];
  for (const key of keys) {
    try {
      pairs.push([key, await AsyncStorage.getItem(key)]);
    } catch (error) {
      console.warn(`A value of the box "${name}" could not be read and is dropped.`, error);
      await AsyncStorage.removeItem(key).catch(() => undefined);
    }
  }
  return pairs;
}

function boxOver(name: string, pairs: StoredPairs): Box {
  const prefix = storageKey(name, '');
  const copy = new Map<string, unknown>();
  for (const [key, text] of pairs) copy.set(key.slice(prefix.length), decodeStored(text));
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

async function open(name: string, read: (name: string) => Promise<StoredPairs>): Promise<Box> {
  const open = boxes.get(name);
  if (open !== undefined) return open;
  const box = boxOver(name, await read(name));
  boxes.set(name, box);
  return box;
}

/** Opens a box once per run; later calls yield the same box. */
export function openBox(name: string): Promise<Box> {
  return open(name, allPairs);
}

/**
 * Opens a box that must never stop start-up: what storage cannot read is left out (a box whose
 * keys cannot be listed opens empty), with the reason logged.
 */
export function openBoxLeniently(name: string): Promise<Box> {
  return open(name, readablePairs);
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
