// The masked name shown for another user (reviewers, members in a ticker): the first
// character, "**" and the last character. Characters are code points, so a name written
// with a character outside the BMP is never cut through a surrogate pair.

export function nameControl(name: unknown): string {
  const text = typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
  const chars = Array.from(text);
  if (chars.length === 0) return '';
  return `${chars[0]}**${chars[chars.length - 1]}`;
}
