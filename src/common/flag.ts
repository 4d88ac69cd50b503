// Yes/no fields from the server arrive as numbers, texts or booleans: "0" must not count as yes.

/** Whether a server yes/no field is set: `1`, `"1"`, `true`, any other non-zero number or text. */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === '' || text === 'false' || text === 'null' || text === 'undefined') return false;
    const n = Number(text);
    return Number.isNaN(n) ? true : n !== 0;
  }
  return false;
}
