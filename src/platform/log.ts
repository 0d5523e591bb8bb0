/**
 * The debug log of every layer (platform, kit, app). It writes only in a development build; a
 * production build drops every line, so nothing a request or a user did ends up in a console.
 * A sign-in token is masked in any line that would carry one.
 */
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** Masks the token of a bearer header, a "token"/"user_token" key of JSON or a query. */
export function maskSecrets(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',;]+/gi, '$1***')
    .replace(/("(?:user_)?token"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, '$1"***"')
    .replace(/(\b(?:user_)?token=)[^&\s"']+/gi, '$1***');
}

function stamp(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** Composes the log line: the caller's frame is the third stack entry when there is one. */
export function composeLogLine(message: unknown, stack?: string): string {
  const frames = (stack ?? '').split('\n').filter((l) => l.trim().startsWith('at '));
  const text = maskSecrets(typeof message === 'string' ? message : safeText(message));
  if (frames.length >= 3) return `🔵[${stamp()}] <${frames[2].trim().replace(/^at /, '')}> ${text}`;
  return `🔵[${stamp()}] ${text}`;
}

function safeText(v: unknown): string {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
}

export function logi(message: unknown): void {
  if (!enabled) return;
  // eslint-disable-next-line no-console
  console.log(composeLogLine(message, new Error().stack));
}
