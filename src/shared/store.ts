import { host } from '@/platform';

// Persistent-store conventions: every value is text; records and lists are JSON
// text; a key never written (or removed) reads as null.

export function getItem(key: string): string | null {
  return host().store.getItem(key);
}

export function setItem(key: string, value: string | number | boolean): void {
  host().store.setItem(key, String(value));
}

export function removeItem(...keys: string[]): void {
  for (const key of keys) host().store.removeItem(key);
}

export function hasItem(key: string): boolean {
  return host().store.getItem(key) !== null;
}

/** A record stored as JSON text, or null when absent or not valid JSON. */
export function getRecord<T>(key: string): T | null {
  const text = host().store.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export function setRecord(key: string, value: unknown): void {
  host().store.setItem(key, JSON.stringify(value));
}
