import { escapeText } from 'entities/escape';

import { stripMarkup } from '@/common/stripMarkup';
import { isJsonObject, type JsonObject } from '@/model/jsonFields';

/** The most one kept record may take, as JSON text; a bigger one is not kept. */
export const longestStoredRecord = 32_000;
/** The most one entry of the library may take, as JSON text: phones fail to read rows of about 2 MB. */
export const longestStoredEntry = 500_000;

// The description as the card shows it, escaped so that the card makes the same text of it again.
const shownDescription = (description: string): string => escapeText(stripMarkup(description));

/**
 * Records as the device keeps them, in order: each description as the card shows it, a record too
 * big to keep left out, and only as many as fit in one entry. A record already in that form is
 * the same object.
 */
export function storedRecords(records: readonly unknown[]): JsonObject[] {
  const kept: JsonObject[] = [];
  let size = 2;
  for (const record of records) {
    if (!isJsonObject(record)) continue;
    const description = record.short_description;
    const shown = typeof description === 'string' ? shownDescription(description) : description;
    const stored = shown === description ? record : { ...record, short_description: shown };
    const length = JSON.stringify(stored).length;
    if (length > longestStoredRecord) continue;
    size += length + 1;
    if (size > longestStoredEntry) break;
    kept.push(stored);
  }
  return kept;
}

/** Whether `records` are already kept as `storedRecords` keeps them. */
export const sameRecords = (stored: readonly unknown[], records: readonly unknown[]): boolean =>
  stored.length === records.length && stored.every((record, at) => record === records[at]);
