// Findings of the reply fuzzer in pages whose owners have yet to mend them: "page | reply kind |
// problem" rows, printed by the suite but not failing it. Remove a row once it is mended; a row
// that no longer occurs is reported so that the list stays short and true.
export const KNOWN_FINDINGS: readonly string[] = [];
