// The message extra string that every chat message carries: four fields joined by ",|" —
// the sender's name, the target's name, the sender's id "@" picture, the target's id "@"
// picture. The format has no escaping, so the separators are taken out of what goes in.

export const EXTRA_SEPARATOR = ',|';

export interface ExtraParts {
  senderName: string;
  targetName: string;
  senderId: string;
  senderImg: string;
  targetId: string;
  targetImg: string;
}

/** A name without ",|" and "@", so that it cannot shift the fields after it. */
export function cleanName(name: string): string {
  return name.split(EXTRA_SEPARATOR).join('').replace(/@/g, '');
}

/** A picture address without ",|" (an "@" in it is cut by the reader). */
function cleanPicture(address: string): string {
  return address.split(EXTRA_SEPARATOR).join('');
}

export function buildExtra(p: ExtraParts): string {
  return [
    cleanName(p.senderName),
    cleanName(p.targetName),
    `${cleanName(p.senderId)}@${cleanPicture(p.senderImg)}`,
    `${cleanName(p.targetId)}@${cleanPicture(p.targetImg)}`,
  ].join(EXTRA_SEPARATOR);
}
