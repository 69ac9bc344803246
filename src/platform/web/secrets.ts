// Sealing of secrets the pages keep in the shared store (chat tokens): AES-GCM under a key
// that the browser keeps in IndexedDB and never lets out (non-extractable), so the store
// holds only the sealed text.
import type { Secrets } from '../types';

const DB = 'wendaro-secrets';
const STORE = 'keys';
const KEY_ID = 'seal-v1';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function database(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadKey(): Promise<CryptoKey> {
  const db = await database();
  const found = (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey | undefined;
  if (found) return found;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  try {
    // `add` refuses when another page stored its key first: that one is then used.
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).add(fresh, KEY_ID));
    return fresh;
  } catch {
    return (await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID))) as CryptoKey;
  }
}

function key(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((e) => {
      keyPromise = null;
      throw e;
    });
  }
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const webSecrets: Secrets = {
  async seal(text) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(text));
    return `s1.${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
  },
  async unseal(sealed) {
    const parts = sealed.split('.');
    if (parts.length !== 3 || parts[0] !== 's1') return null;
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(parts[1]) },
        await key(),
        fromBase64(parts[2]),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  },
};
