// What the browser checks found on pages not yet mended, one line per page and rule: the suites
// pass over these lines and fail on anything else, and on a line here that no longer occurs, so
// remove a line once its page is mended. Kept sorted.

/** axe-core's critical and serious findings: "page | rule". */
export const AXE_KNOWN: readonly string[] = [];

/** Keyboard walks of the main road and its dialogs: "page | problem" (see ./keyboardWalk.ts). */
export const KEYBOARD_KNOWN: readonly string[] = [];

/** The look of the main screens: "screen | check" (see ./look.ts). */
export const LOOK_KNOWN: readonly string[] = [];

/** The lines of `table` for one page (or one dialog, "page (dialog)"). */
export function knownFor(table: readonly string[], where: string): Set<string> {
  return new Set(table.filter((l) => l.split(' | ')[0] === where));
}
