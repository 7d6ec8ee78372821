/**
 * Server-sent event streams. An event sent while no page listens is kept and handed to the
 * next page that connects, so a test may push before the app has opened its stream.
 */
import type { ServerResponse } from 'node:http';

type Event = { readonly name: string; readonly data: unknown };

const heartbeatMs = 15_000;
/** Events kept for a stream not yet open; older ones are dropped first. */
export const backlogLimit = 100;

function frame(event: Event): string {
  return `event: ${event.name}\ndata: ${JSON.stringify(event.data)}\n\n`;
}

export class EventStream {
  private readonly clients = new Set<ServerResponse>();
  private waiting: Event[] = [];

  get listeners(): number {
    return this.clients.size;
  }

  open(response: ServerResponse): void {
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    response.write(': connected\n\n');
    this.clients.add(response);
    const heartbeat = setInterval(() => response.write(': ping\n\n'), heartbeatMs);
    response.on('close', () => {
      clearInterval(heartbeat);
      this.clients.delete(response);
    });
    const backlog = this.waiting;
    this.waiting = [];
    for (const event of backlog) response.write(frame(event));
  }

  /** Sends to every open stream; returns how many got it (0: kept for the next one). */
  send(name: string, data: unknown): number {
    const event = { name, data };
    if (this.clients.size === 0) {
      this.waiting.push(event);
      if (this.waiting.length > backlogLimit)
        this.waiting.splice(0, this.waiting.length - backlogLimit);
      return 0;
    }
    for (const client of this.clients) client.write(frame(event));
    return this.clients.size;
  }

  clearBacklog(): void {
    this.waiting = [];
  }

  closeAll(): void {
    for (const client of this.clients) client.end();
    this.clients.clear();
  }
}
