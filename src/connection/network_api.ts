/**
 * The transport to the backend: one request by GET or POST with the fields in the URL
 * query. It never throws: the result says whether a 200 reply came (with its body) or
 * why not. `get` and `post` fold every failure into undefined for callers that only need
 * the body; a trade must know a time-out (its outcome unknown) from an answer.
 */
import { settings } from '../settings';
import { getFingerprintVisitorId } from './fingerprint_fields';
import { logger } from '../lib/logger';
import { abortAfter, RequestTimeoutError } from '../lib/abort_after';
import { withinTime } from '../lib/time_limit';

export type FieldValue = string | number | boolean | undefined;

/** Request fields in the order they are sent; "action" comes first. */
export type Fields = Map<string, FieldValue>;

export type NetworkApiOptions = {
  /** Longest wait for the whole exchange; defaults to the build setting. */
  readonly timeoutMs?: number;
};

/**
 * What one request came to: "ok" is a 200 reply; "timeout" is no reply within the bound
 * (the backend may have acted); "offline" is a network failure before any reply; "http"
 * is any other status; "refused-address" means nothing was sent.
 */
export type TransportResult =
  | { readonly kind: 'ok'; readonly body: string }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'http'; readonly status: number }
  | { readonly kind: 'refused-address' };

export type TransportKind = TransportResult['kind'];

/** The body of a 200 reply, else undefined. */
export function bodyOf(result: TransportResult): string | undefined {
  return result.kind === 'ok' ? result.body : undefined;
}

type Method = 'GET' | 'POST';

// Loopback hosts may be reached over plain HTTP (development and tests); all else needs TLS.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

// Field values that must never reach a log line.
const SECRET_FIELDS = new Set(['password', 'new_password']);
const MASK = '***';

/** The text with every unpaired surrogate replaced by U+FFFD, as a UTF-8 encoder writes it. */
function wellFormed(text: string): string {
  if (!/[\ud800-\udfff]/.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += '\ufffd';
      }
    } else {
      out += unit >= 0xdc00 && unit <= 0xdfff ? '\ufffd' : text[i];
    }
  }
  return out;
}

/** Percent-encodes a query component; a space becomes "+". */
function encodeComponent(text: string): string {
  // encodeURIComponent throws on an unpaired surrogate, and the transport must not throw.
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The fields as a URL query: map order kept, an absent value as the bare name. */
export function encodeQuery(fields: Fields): string {
  const parts: string[] = [];
  fields.forEach((value, name) => {
    if (value === undefined) parts.push(encodeComponent(name));
    else parts.push(`${encodeComponent(name)}=${encodeComponent(String(value))}`);
  });
  return parts.join('&');
}

function withQuery(address: string, fields: Fields): string {
  const query = encodeQuery(fields);
  if (query === '') return address;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** True for https: addresses, and for http: to a loopback host. */
export function isAllowedAddress(address: string): boolean {
  // A backslash ends the authority too, as URL parsers treat it like "/" in http(s) addresses.
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/\\?#]*)/i.exec(address);
  if (match === null) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return match[2] !== '';
  if (scheme !== 'http') return false;
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.split(':')[0];
  return LOOPBACK_HOSTS.has(host);
}

function maskedFields(fields: Fields): Fields {
  const copy: Fields = new Map();
  fields.forEach((value, name) => {
    copy.set(name, SECRET_FIELDS.has(name) && value !== undefined ? MASK : value);
  });
  return copy;
}

/** A JSON value with the value of every password key, at any depth, masked. */
function maskPasswords(json: unknown): unknown {
  if (Array.isArray(json)) return json.map(maskPasswords);
  if (json === null || typeof json !== 'object') return json;
  return Object.fromEntries(
    Object.entries(json).map(([name, value]) => [
      name,
      SECRET_FIELDS.has(name) && value !== null ? MASK : maskPasswords(value),
    ]),
  );
}

/**
 * A reply as a log line: account replies may echo the customer's password, and the reply of
 * "forgot_password" carries the one-time code in its message.
 */
function maskedBody(action: FieldValue, body: string): string {
  const carriesCode = action === 'forgot_password';
  if (!carriesCode && !body.includes('password')) return body;
  const hiddenWhole = `${MASK} (${body.length} characters)`;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return hiddenWhole;
  }
  const masked = maskPasswords(json);
  if (!carriesCode) return JSON.stringify(masked);
  if (
    masked !== null &&
    typeof masked === 'object' &&
    !Array.isArray(masked) &&
    'message' in masked
  ) {
    return JSON.stringify({ ...masked, message: MASK });
  }
  return hiddenWhole;
}

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export class NetworkApi {
  private readonly timeoutMs: number;

  constructor(options: NetworkApiOptions = {}) {
    const requested = options.timeoutMs;
    this.timeoutMs =
      requested !== undefined && Number.isFinite(requested) && requested > 0
        ? requested
        : settings.requestTimeoutMs;
  }

  /** GET; the device id and fingerprint are added to the caller's `fields` itself. */
  async get(address: string, fields: Fields): Promise<string | undefined> {
    return bodyOf(await this.getResult(address, fields));
  }

  /** POST with the fields in the query and no body. */
  async post(address: string, fields: Fields): Promise<string | undefined> {
    return bodyOf(await this.postResult(address, fields));
  }

  /**
   * `get` with the whole result. A fingerprint read that never answers must not hold the
   * request back, so the device fields get a short wait of their own and are left out after.
   */
  async getResult(address: string, fields: Fields): Promise<TransportResult> {
    const device = await withinTime(
      getFingerprintVisitorId(),
      settings.fingerprintFieldsTimeoutMs,
      new Map<string, string | undefined>(),
    );
    device.forEach((value, name) => fields.set(name, value));
    return this.send('GET', address, fields);
  }

  /** `post` with the whole result. */
  postResult(address: string, fields: Fields): Promise<TransportResult> {
    return this.send('POST', address, fields);
  }

  private async send(method: Method, address: string, fields: Fields): Promise<TransportResult> {
    const action = fields.get('action');
    const loggedUrl = withQuery(address, maskedFields(fields));
    if (!isAllowedAddress(address)) {
      logger.error(`Refused ${method} to an address without TLS: ${address}`);
      return { kind: 'refused-address' };
    }
    const url = withQuery(address, fields);
    logger.debug(`${method} ${String(action)}`);
    logger.debug(`Request ${loggedUrl}`);

    try {
      return await abortAfter(this.timeoutMs, async (signal): Promise<TransportResult> => {
        const response = await fetch(url, { method, signal });
        const text = response.status === 200 ? await response.text() : undefined;
        logger.debug(
          `Reply ${response.status} to ${String(action)}`,
          text === undefined ? '' : maskedBody(action, text),
        );
        return text === undefined
          ? { kind: 'http', status: response.status }
          : { kind: 'ok', body: text };
      });
    } catch (error) {
      const isTimeout = error instanceof RequestTimeoutError;
      const reason = isTimeout ? error.message : describeError(error).split(url).join(loggedUrl);
      logger.debug(`${method} ${String(action)} failed: ${reason}`);
      return { kind: isTimeout ? 'timeout' : 'offline' };
    }
  }
}
