/**
 * What the stand-in's routes share: the backend's records, the simulated phone, the
 * scenario faults, the request and event log and the open event streams.
 */
import { Bank, type DemoSignIn } from './bank';
import { ConfigStore, type JsonObject } from './config_store';
import { EventStream } from './event_stream';
import { seedPhone, type PhoneState } from './phone';
import { UssdSessions } from './ussd';

export type RequestLogEntry = {
  readonly method: string;
  readonly action: string | null;
  /** Raw query text, with password values blanked. */
  readonly query: string;
  readonly time: string;
  readonly fault?: boolean;
};

export type PhoneEvent = {
  readonly kind: string;
  readonly time: string;
  readonly [key: string]: unknown;
};

export type Fault = {
  readonly delayMs: number;
  readonly status?: number;
  readonly body?: string;
  remaining: number | null;
};

/** The log keeps at most this many entries of each kind... */
export const logLimit = 5000;
/** ...and at most this many bytes of each kind as JSON, so large events cannot grow memory. */
export const logByteLimit = 4 * 1024 * 1024;

const sizes = new WeakMap<object, number>();

function sizeOf(item: object): number {
  let size = sizes.get(item);
  if (size === undefined) {
    size = Buffer.byteLength(JSON.stringify(item) ?? '');
    sizes.set(item, size);
  }
  return size;
}

/** Appends to the log, dropping the oldest entries past the count or the byte bound. */
function pushCapped<T extends object>(list: T[], item: T): void {
  list.push(item);
  if (list.length > logLimit) list.splice(0, list.length - logLimit);
  let bytes = list.reduce((total, entry) => total + sizeOf(entry), 0);
  let drop = 0;
  // The newest entry stays even alone over the bound: the log shows what just happened.
  while (bytes > logByteLimit && drop < list.length - 1) {
    bytes -= sizeOf(list[drop]);
    drop += 1;
  }
  if (drop > 0) list.splice(0, drop);
}

export class StandInState {
  readonly bank: Bank;
  readonly config: ConfigStore;
  readonly remoteConfig = new EventStream();
  readonly messaging = new EventStream();
  /** What the app's Android side sends of itself: its module events. */
  readonly nativeEvents = new EventStream();
  readonly ussd = new UssdSessions(this.nativeEvents);
  phone: PhoneState;
  faults = new Map<string, Fault>();
  requests: RequestLogEntry[] = [];
  events: PhoneEvent[] = [];
  messageCount = 0;

  constructor(
    private readonly options: {
      readonly configPath: string;
      readonly resetWord: string;
      readonly demo: DemoSignIn;
      readonly installedVersion: string;
      readonly now?: () => number;
    },
  ) {
    this.bank = new Bank({ resetWord: options.resetWord, demo: options.demo, now: options.now });
    this.config = new ConfigStore(options.configPath);
    this.phone = seedPhone(options.installedVersion);
  }

  logEvent(kind: string, details: JsonObject): void {
    pushCapped(this.events, { ...details, kind, time: new Date().toISOString() });
  }

  logRequest(entry: RequestLogEntry): void {
    pushCapped(this.requests, entry);
  }

  clearLog(): void {
    this.requests = [];
    this.events = [];
  }

  /** The fault that answers this request of `action`, counting it against its `times`. */
  takeFault(action: string | null): Fault | undefined {
    const faults = this.faults;
    const key = action !== null && faults.has(action) ? action : faults.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const fault = faults.get(key)!;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.delete(key);
    }
    return fault;
  }

  reset(withHistory: boolean): void {
    this.bank.reset(withHistory);
    this.config.reset();
    this.phone = seedPhone(this.options.installedVersion);
    this.faults = new Map();
    this.clearLog();
    this.remoteConfig.clearBacklog();
    this.messaging.clearBacklog();
    this.ussd.reset();
    this.nativeEvents.clearBacklog();
  }

  closeStreams(): void {
    this.remoteConfig.closeAll();
    this.messaging.closeAll();
    this.ussd.reset();
    this.nativeEvents.closeAll();
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
