export const SAMPLE_RATE: number;
export const SOUND_NAMES: string[];
/** The WAV bytes of a sound, or null for a name that is not one of them. */
export function makeSound(name: string): Buffer | null;
