// The app's sound files under "img/mp3/": the yearly lottery's tones, synthesised by
// scripts/make-sounds.mjs the first time each is asked for and kept for the sandbox's life.
import { makeSound } from '../scripts/make-sounds.mjs';

export const SOUND_FOLDER = '/img/mp3/';

const made = new Map<string, Buffer | null>();

/** The WAV bytes for a path under the sound folder ("scroll.wav"), or null for no such sound. */
export function soundBytes(rel: string): Buffer | null {
  const m = /^([a-z_]+)\.wav$/.exec(rel);
  if (!m) return null;
  if (!made.has(m[1])) made.set(m[1], makeSound(m[1]));
  return made.get(m[1]) ?? null;
}
