// The yearly lottery's short sounds, synthesised as tones and written as 16-bit mono WAV:
// "scroll" is a tick that loops while the ring turns, the others play once on a claim.
//   node scripts/make-sounds.mjs <folder>   writes <folder>/<name>.wav for every sound
// The sandbox makes them in memory on first request and serves them at img/mp3/<name>.wav.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const SAMPLE_RATE = 22050;

// Each sound is a list of notes: start and length in seconds, frequency in Hz (a second
// frequency glides to it), loudness from 0 to 1.
const note = (at, length, freq, { to = freq, gain = 0.5 } = {}) => ({ at, length, freq, to, gain });

const SOUNDS = {
  // One short click per loop, about eight a second, like a ticking wheel.
  scroll: { length: 0.125, notes: [note(0, 0.03, 1400, { to: 900, gain: 0.45 })] },
  // Two falling notes.
  no_win: { length: 0.6, notes: [note(0, 0.22, 494), note(0.24, 0.34, 370, { to: 330 })] },
  // A bright coin: two quick high notes.
  cash: { length: 0.55, notes: [note(0, 0.12, 1568, { gain: 0.4 }), note(0.1, 0.45, 2093, { gain: 0.4 })] },
  // A rising three-note chime.
  point: { length: 0.5, notes: [note(0, 0.14, 659), note(0.13, 0.14, 784), note(0.26, 0.24, 1047)] },
  // A bubble: a low tone gliding up.
  oil: { length: 0.45, notes: [note(0, 0.18, 260, { to: 520 }), note(0.2, 0.25, 330, { to: 660 })] },
  // Two notes a fourth apart.
  card: { length: 0.45, notes: [note(0, 0.16, 784), note(0.15, 0.3, 1047)] },
  // A short fanfare.
  product: {
    length: 0.8,
    notes: [note(0, 0.12, 523), note(0.12, 0.12, 659), note(0.24, 0.12, 784), note(0.36, 0.44, 1047)],
  },
};

export const SOUND_NAMES = Object.keys(SOUNDS);

/** The samples of one note: a sine with a few harmonics, a quick attack and a fading tail. */
function addNote(samples, n) {
  const start = Math.round(n.at * SAMPLE_RATE);
  const count = Math.min(Math.round(n.length * SAMPLE_RATE), samples.length - start);
  const attack = Math.min(0.005 * SAMPLE_RATE, count / 4);
  let phase = 0;
  for (let i = 0; i < count; i++) {
    const t = i / count;
    const freq = n.freq + (n.to - n.freq) * t;
    phase += (2 * Math.PI * freq) / SAMPLE_RATE;
    const envelope = Math.min(1, i / attack) * Math.pow(1 - t, 2);
    const tone = Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase);
    samples[start + i] += (n.gain * envelope * tone) / 1.4;
  }
}

/** A WAV file (RIFF, PCM, 16-bit, mono) of the given samples in -1..1. */
function wav(samples) {
  const data = samples.length * 2;
  const out = Buffer.alloc(44 + data);
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + data, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(SAMPLE_RATE, 24);
  out.writeUInt32LE(SAMPLE_RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(data, 40);
  samples.forEach((s, i) => out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2));
  return out;
}

/** The WAV bytes of a sound, or null for a name that is not one of them. */
export function makeSound(name) {
  const sound = Object.hasOwn(SOUNDS, name) ? SOUNDS[name] : null;
  if (!sound) return null;
  const samples = new Float64Array(Math.round(sound.length * SAMPLE_RATE));
  for (const n of sound.notes) addNote(samples, n);
  return wav(samples);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: node scripts/make-sounds.mjs <folder>');
    process.exit(2);
  }
  mkdirSync(folder, { recursive: true });
  for (const name of SOUND_NAMES) writeFileSync(join(folder, `${name}.wav`), makeSound(name));
  console.log(`wrote ${SOUND_NAMES.length} sounds to ${folder}`);
}
