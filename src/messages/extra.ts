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

export interface ExtraPeer {
  /** The peer's name to show. */
  name: string;
  /** The peer's picture address ("" for the default avatar). */
  img: string;
}

/** A field's id and picture: the text before the first "@", and after it up to a further "@". */
function idAndPicture(field: string): { id: string; img: string } {
  const at = field.indexOf('@');
  if (at < 0) return { id: field, img: '' };
  const rest = field.slice(at + 1);
  const next = rest.indexOf('@');
  return { id: field.slice(0, at), img: next < 0 ? rest : rest.slice(0, next) };
}

/**
 * The peer's name and picture from a conversation's latest message. They count only when the
 * extra string's sender and target ids are exactly the message's sender and the other side of
 * the conversation: a peer cannot pose as somebody else through it. Otherwise (or with fewer
 * than four fields) the peer is shown by its id with the default avatar.
 */
export function readExtra(
  extra: unknown,
  m: { direction: number; senderUserId: string; targetId: string },
  userId: string,
): ExtraPeer {
  const fallback = { name: m.targetId, img: '' };
  if (typeof extra !== 'string') return fallback;
  const fields = extra.split(EXTRA_SEPARATOR);
  if (fields.length < 4) return fallback;
  const sender = idAndPicture(fields[2]);
  const target = idAndPicture(fields[3]);
  const sentByUser = m.direction === 1;
  const expectedSender = sentByUser ? userId : m.targetId;
  const expectedTarget = sentByUser ? m.targetId : userId;
  if (m.senderUserId !== expectedSender || sender.id !== expectedSender || target.id !== expectedTarget) {
    return fallback;
  }
  return {
    name: sentByUser ? fields[1] : fields[0],
    img: sender.id === userId ? target.img : sender.img,
  };
}
