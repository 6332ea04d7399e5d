/**
 * The secret search of the browser tests: every console line and every
 * request address of a test is searched for the tokens, codes and passwords
 * the back end has issued, for secret-named query members, and for ID-card
 * numbers. Tokens travel only in headers; nothing secret is logged.
 */

/** Query members that must never carry a value in an address. */
const SECRET_QUERY_RE = /[?&](token|access_?token|password|pwd|captcha|verify_?code|sms_?code|authori-?zation|id_?card(?:_?no)?|card_?(?:pwd|password))=(?!\*\*\*)[^&#]+/i

const ID_CARD_RE = /(?<![\dA-Za-z])(\d{17}[\dXx])(?![\dA-Za-z])/g
const ID_CARD_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CARD_CHECKS = '10X98765432'

/** Whether an 18-character text is a mainland ID-card number (its check character fits). */
export function isIdCardNumber(text: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(text)) return false
  const sum = ID_CARD_WEIGHTS.reduce((acc, w, i) => acc + w * Number(text[i]), 0)
  return ID_CARD_CHECKS[sum % 11] === text[17].toUpperCase()
}

/** Shorter issued values (none are) would match by chance. */
const MIN_SECRET_LENGTH = 6

function holds(text: string, secret: string): boolean {
  if (!text.includes(secret)) return false
  // A code of digits counts only standing alone, not inside a longer number such as a timestamp.
  if (!/^\d+$/.test(secret)) return true
  return new RegExp(`(?<!\\d)${secret}(?!\\d)`).test(text)
}

export interface Leak {
  where: 'console' | 'request'
  text: string
  why: string
}

/** Every leak in the lines and addresses; secrets are the values issued so far. */
export function findLeaks(consoleLines: readonly string[], requestUrls: readonly string[], secrets: readonly string[]): Leak[] {
  const known = secrets.filter((s) => s.length >= MIN_SECRET_LENGTH)
  const out: Leak[] = []
  const search = (where: Leak['where'], text: string) => {
    for (const s of known) if (holds(text, s)) out.push({ where, text, why: `holds the issued secret ${s.slice(0, 3)}…` })
    if (where === 'request') {
      const m = SECRET_QUERY_RE.exec(text)
      if (m) out.push({ where, text, why: `carries "${m[1]}" in its query` })
    }
    for (const m of text.matchAll(ID_CARD_RE)) if (isIdCardNumber(m[1])) out.push({ where, text, why: 'holds an ID-card number' })
  }
  for (const line of consoleLines) search('console', line)
  for (const url of requestUrls) {
    let decoded = url
    try {
      decoded = decodeURIComponent(url)
    } catch {
      // an address with a malformed escape is searched as it stands
    }
    search('request', decoded)
  }
  return out
}

/**
 * Runs in every page before the app: each console call is also handed, as
 * one line of text, to the binding the test context exposes.
 */
export function installConsoleTap(bindingName: string): void {
  const w = window as unknown as Record<string, unknown> & { __zvConsoleTapped?: boolean }
  if (w.__zvConsoleTapped) return
  w.__zvConsoleTapped = true
  const asText = (v: unknown): string => {
    if (typeof v === 'string') return v
    try {
      const seen = new WeakSet<object>()
      const json = JSON.stringify(v, (_k, x: unknown) => {
        if (x instanceof Error) return { name: x.name, message: x.message, stack: x.stack }
        if (x && typeof x === 'object') {
          if (seen.has(x)) return '[circular]'
          seen.add(x)
        }
        return x
      })
      return json ?? String(v)
    } catch {
      return String(v)
    }
  }
  const c = console as unknown as Record<string, (...args: unknown[]) => void>
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const original = c[level].bind(console)
    c[level] = (...args: unknown[]) => {
      try {
        const send = w[bindingName]
        if (typeof send === 'function') void (send as (line: string) => Promise<void>)(args.map(asText).join(' '))
      } catch {
        // the tap never disturbs the app
      }
      original(...args)
    }
  }
}
