// What a file's first bytes show it to be (no imports: the sandbox checks uploads with it too).

export function startsWith(bytes: Uint8Array, sig: number[], offset = 0): boolean {
  return sig.every((b, i) => bytes[offset + i] === b);
}

export const ascii = (s: string) => Array.from(s, (c) => c.charCodeAt(0));

/** The kind the first bytes show: a picture, a video, or neither. */
export function sniff(bytes: Uint8Array): 'picture' | 'video' | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'picture';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'picture';
  if (startsWith(bytes, ascii('GIF8'))) return 'picture';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'picture';
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3])) return 'video';
  if (startsWith(bytes, ascii('ftyp'), 4)) return 'video';
  return null;
}
