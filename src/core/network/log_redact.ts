/**
 * Request logging never carries secrets: tokens, password fields (plain or
 * encrypted), SMS codes, pickup codes, ID numbers, the names and codes of real-name
 * verification and card data (number, CVV, expiry) are replaced by a mark, at any depth of a
 * body or query.
 */
import type { LogLevel } from '../utils/logger';

const MASK = '***';

const secretKey =
  /(pass(word)?|pwd|token|authori[sz]ation|secret|^code$|hxcode|smscode|sms_code|verifycode|captcha|idcard|idno|idnumber|identity|certno|certnum|cardno|cardnum|cardnumber|bankcard|bankno|accountno|cvv|cvn|cardexpire|expiredate|linkname|organizationcode|taxnum|bankaccount)/i;

// 15–19 digits (card numbers, old ID numbers) or 17 digits and a check character (ID numbers).
const secretValue = /^(\d{15,19}|\d{17}[\dXx])$/;

function isSecretKey(key: string): boolean {
  return secretKey.test(key.replace(/[-\s]/g, ''));
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (typeof value === 'string') return secretValue.test(value.trim()) ? MASK : value;
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[form data]';
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redact(v, depth + 1);
    return out;
  }
  return value;
}

/** What the request trace prints in a build: bodies only in development and test builds. */
export interface RequestTrace {
  /** The trace's level: debug where it is wanted, info (so no per-request line) in production. */
  level: LogLevel;
  bodies: boolean;
}

export function requestTrace(env: { DEV?: boolean; MODE?: string }): RequestTrace {
  const debugBuild = env.DEV === true || env.MODE === 'test';
  return { level: debugBuild ? 'debug' : 'info', bodies: debugBuild };
}

/** One log line's worth of a request: method, path, the redacted query and, when asked for, the redacted body. */
export function describeRequest(
  config: {
    method?: string;
    url?: string;
    params?: unknown;
    data?: unknown;
  },
  { bodies = true }: { bodies?: boolean } = {},
): string {
  const parts = [`${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`];
  if (config.params !== undefined && config.params !== null)
    parts.push(`query ${JSON.stringify(redact(config.params))}`);
  if (bodies && config.data !== undefined && config.data !== null) {
    const body = typeof config.data === 'string' ? safeParse(config.data) : config.data;
    parts.push(`body ${JSON.stringify(redact(body))}`);
  }
  return parts.join(' ');
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text.length > 200 ? `${text.slice(0, 200)}…` : text;
  }
}
