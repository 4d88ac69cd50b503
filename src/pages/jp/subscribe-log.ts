// Texts of the booking and sign-in record states, shared by the two record pages; each page keeps
// its own colours.
const STATUS_TEXT: Record<string, string> = { '0': '签到待开始', '1': '签到成功', '2': '签到完成', '3': '签到失败' };

function statusKey(status: unknown): string | null {
  if (status === '' || status === null || status === undefined) return null;
  const n = Number(status);
  return Number.isInteger(n) && String(n) in STATUS_TEXT ? String(n) : null;
}

/** The state's text; a state outside 0 to 3 is shown as its value. */
export function statusText(status: unknown): string {
  const key = statusKey(status);
  return key === null ? String(status ?? '') : STATUS_TEXT[key];
}

/** The colour of a known state from `colours`, else `other`. */
export function statusColour(status: unknown, colours: Record<string, string>, other: string): string {
  const key = statusKey(status);
  return key === null ? other : colours[key];
}
