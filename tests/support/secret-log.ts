// Development logs must never hold a request record, a URL with its query, a token, a password, a
// pay password, an SMS code or an ID number: every test's log is read for them when it ends.
import type { LogEntry } from '../../src/platform/log';

// keys whose value is a secret wherever it sits in a logged record
const SECRET_KEY = /^(token|app_key|password|pwd|comfirm_password|confirm_password|old_password|new_password|pay_password|payword|pay_pwd|id_card|idcard|id_number|card_id)$/i;
// `code` is a reply code in an envelope; four digits or more can only be an SMS code
const SMS_CODE_KEY = /^(code|sms_code|mobile_code|verify_code)$/i;
const URL_WITH_QUERY = /(?:https?:\/\/|\/)[^\s"'?]*\?[^\s"'=&]+=/i;
const ID_NUMBER = /(?<!\d)\d{17}[\dXx](?![\dA-Za-z])/;

function texts(value: unknown, path: string, out: { path: string; key: string; value: unknown }[], seen: Set<unknown>): void {
  if (value instanceof Error) {
    out.push({ path, key: '', value: `${value.name}: ${value.message}` });
    return;
  }
  if (value && typeof value === 'object') {
    if (seen.has(value)) return;
    seen.add(value);
    for (const [key, inner] of Object.entries(value)) {
      out.push({ path: `${path}.${key}`, key, value: inner });
      texts(inner, `${path}.${key}`, out, seen);
    }
    return;
  }
  out.push({ path, key: '', value });
}

/** What in these log entries is a secret, each as "where: why". */
export function secretsIn(entries: readonly LogEntry[], token = ''): string[] {
  const found: string[] = [];
  entries.forEach((entry, i) => {
    const parts: { path: string; key: string; value: unknown }[] = [];
    entry.args.forEach((arg, j) => texts(arg, `dev${entry.level}#${i}[${j}]`, parts, new Set()));
    for (const { path, key, value } of parts) {
      const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
      if (key && SECRET_KEY.test(key) && value !== undefined && value !== null && value !== '') found.push(`${path}: a ${key} field`);
      else if (key && SMS_CODE_KEY.test(key) && /^\d{4,}$/.test(text)) found.push(`${path}: an SMS code`);
      if (!text) continue;
      if (URL_WITH_QUERY.test(text)) found.push(`${path}: a URL with its query (${text.slice(0, 120)})`);
      if (ID_NUMBER.test(text)) found.push(`${path}: an ID number`);
      if (token && text.includes(token)) found.push(`${path}: the session token`);
    }
  });
  return found;
}
