/**
 * A slow phone on a slow network, by the browser's own throttling (Chrome DevTools Protocol),
 * and the bytes a page took over the wire.
 */
import type { CDPSession, Page } from 'playwright-core';

export type Throttle = {
  /** How many times slower the CPU runs. */
  readonly cpuRate?: number;
  readonly kbitPerSecond?: number;
  readonly latencyMs?: number;
};

/** Applies `throttle` to `page` before it loads anything; the session lives with the page. */
export async function throttlePage(page: Page, throttle: Throttle): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  if (throttle.cpuRate)
    await session.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuRate });
  if (throttle.kbitPerSecond || throttle.latencyMs) {
    const bytesPerSecond = ((throttle.kbitPerSecond ?? 0) * 1000) / 8;
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: throttle.latencyMs ?? 0,
      downloadThroughput: bytesPerSecond || -1,
      uploadThroughput: bytesPerSecond || -1,
    });
  }
  return session;
}

export type WireBytes = {
  readonly total: number;
  /** By resource type ("Script", "Font", "Image", "Fetch", …). */
  readonly byType: Readonly<Record<string, number>>;
  readonly requests: number;
};

/**
 * Counts every byte received (headers and bodies, as sent, compressed or not) from now on. A
 * request still open (an event stream) counts what has come so far.
 */
export async function countWireBytes(page: Page): Promise<() => WireBytes> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  const types = new Map<string, string>();
  const received = new Map<string, number>();
  const finished = new Map<string, number>();
  session.on('Network.requestWillBeSent', (event) =>
    types.set(event.requestId, event.type ?? 'Other'),
  );
  session.on('Network.dataReceived', (event) =>
    received.set(event.requestId, (received.get(event.requestId) ?? 0) + event.encodedDataLength),
  );
  session.on('Network.loadingFinished', (event) =>
    finished.set(event.requestId, event.encodedDataLength),
  );
  return () => {
    const byType: Record<string, number> = {};
    let total = 0;
    for (const id of new Set([...types.keys(), ...received.keys(), ...finished.keys()])) {
      const bytes = finished.get(id) ?? received.get(id) ?? 0;
      const type = types.get(id) ?? 'Other';
      byType[type] = (byType[type] ?? 0) + bytes;
      total += bytes;
    }
    return { total, byType, requests: types.size };
  };
}
