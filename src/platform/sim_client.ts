/**
 * The web run's simulated phone: small helpers over the stand-in's /sim endpoints on the
 * page's own origin. Only the web bindings use it.
 */
import { settings } from '../settings';
import { abortAfter } from '../lib/abort_after';
import { logger } from '../lib/logger';

let isLeaving = false;
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  const leave = () => {
    isLeaving = true;
  };
  window.addEventListener('beforeunload', leave);
  window.addEventListener('pagehide', leave);
  window.addEventListener('pageshow', () => {
    isLeaving = false;
  });
}

/** Whether the page is being closed or reloaded: the web run's way of killing the app. */
export function isPageLeaving(): boolean {
  return isLeaving;
}

function simUrl(path: string): string {
  return `${settings.backendBaseUrl}${path.replace(/^\//, '')}`;
}

/** GET or POST of JSON; fails when the stand-in does not answer 200 in time. */
export async function simJson(
  path: string,
  body?: unknown,
  timeoutMs: number = settings.requestTimeoutMs,
): Promise<unknown> {
  return abortAfter(timeoutMs, async (signal) => {
    const response = await fetch(simUrl(path), {
      signal,
      ...(body === undefined
        ? {}
        : {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify(body),
          }),
    });
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as unknown;
  });
}

export type SimDevice = {
  sdkLevel?: number | null;
  phonePermission?: boolean;
  canOpen?: readonly string[];
  deviceId?: string | null;
  fingerprint?: string | null;
  installedVersion?: string;
  store?: { version?: string; minAppVersion?: string | null } | null;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

let lastDevice: SimDevice | undefined;
let deviceRead: Promise<SimDevice> | undefined;

/**
 * The simulated phone's state, read once per start and shared by every binding that asks
 * (tests set it up before the page opens). A failed read is not kept, so a later call asks
 * again.
 */
export function simDevice(): Promise<SimDevice> {
  deviceRead ??= simJson('sim/device').then(
    (answer) => {
      lastDevice = isRecord(answer) ? (answer as SimDevice) : {};
      return lastDevice;
    },
    (error: unknown) => {
      deviceRead = undefined;
      throw error;
    },
  );
  return deviceRead;
}

/** Forgets the state read so far (tests start a new run). */
export function resetSimDevice(): void {
  deviceRead = undefined;
  lastDevice = undefined;
}

/** The state seen by the last `simDevice` call, if any. */
export function lastSimDevice(): SimDevice | undefined {
  return lastDevice;
}

/** Tells the stand-in what the phone did that a person would see; never fails. */
export async function postSimEvent(
  kind: string,
  details: Record<string, unknown> = {},
): Promise<void> {
  try {
    await simJson('sim/events', { ...details, kind });
  } catch (error) {
    logger.error('Phone event not recorded', kind, error);
  }
}

type SharedStream = { source: EventSource; users: number };

// One connection per stream: the stand-in hands what it kept for a late page to the first
// connection only, so every listener of a path must share it.
const streams = new Map<string, SharedStream>();

/** Listens to events of one server-sent event stream; the returned function stops that. */
export function openSimStream(
  path: string,
  handlers: Record<string, (data: unknown) => void>,
): () => void {
  if (typeof EventSource === 'undefined') return () => {};
  let stream = streams.get(path);
  if (stream === undefined) {
    stream = { source: new EventSource(simUrl(path)), users: 0 };
    streams.set(path, stream);
  }
  const shared = stream;
  shared.users += 1;
  const added: [string, (message: MessageEvent) => void][] = [];
  for (const [event, handle] of Object.entries(handlers)) {
    const listener = (message: MessageEvent) => {
      // A dropped connection also fires "error", without data; the source reconnects itself.
      if (typeof message.data !== 'string') return;
      let data: unknown;
      try {
        data = JSON.parse(message.data);
      } catch (error) {
        logger.error('Unreadable event', path, event, error);
        return;
      }
      handle(data);
    };
    shared.source.addEventListener(event, listener);
    added.push([event, listener]);
  }
  let open = true;
  return () => {
    if (!open) return;
    open = false;
    for (const [event, listener] of added) shared.source.removeEventListener(event, listener);
    shared.users -= 1;
    if (shared.users === 0) {
      shared.source.close();
      streams.delete(path);
    }
  };
}

export { isRecord };
