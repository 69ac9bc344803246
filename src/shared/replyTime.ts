/**
 * The promised reply time of a written request: tomorrow's date as year "年" month "月" day
 * "日" (no leading zeros), a blank, the current hour without a leading zero and ":00:00".
 * Fixed by the caller when its page opens.
 */
export function replyTime(now: Date): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${now.getHours()}:00:00`;
}
