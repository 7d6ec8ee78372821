/**
 * The configuration record the backend serves: read from an editable JSON file on every
 * request (edits show without a restart), unless a test replaced it through /control/config.
 */
import { readFileSync } from 'node:fs';

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type ConfigRead =
  { kind: 'ok'; config: JsonObject } | { kind: 'unreadable'; reason: string };

export class ConfigStore {
  private override: JsonObject | null = null;

  constructor(private readonly filePath: string) {}

  read(): ConfigRead {
    if (this.override !== null) return { kind: 'ok', config: this.override };
    try {
      const parsed: unknown = JSON.parse(readFileSync(this.filePath, 'utf8'));
      if (!isJsonObject(parsed)) return { kind: 'unreadable', reason: 'not a JSON object' };
      return { kind: 'ok', config: parsed };
    } catch (error) {
      return { kind: 'unreadable', reason: error instanceof Error ? error.message : String(error) };
    }
  }

  replace(config: JsonObject): void {
    this.override = config;
  }

  reset(): void {
    this.override = null;
  }

  /** A number of the record (or of its "airtel_configs" part), with the app's own default. */
  number(key: string, fallback: number, part?: 'airtel_configs'): number {
    const read = this.read();
    if (read.kind !== 'ok') return fallback;
    const holder = part === undefined ? read.config : read.config[part];
    const value = isJsonObject(holder) ? holder[key] : undefined;
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  }

  text(key: string, fallback: string, part?: 'airtel_configs'): string {
    const read = this.read();
    if (read.kind !== 'ok') return fallback;
    const holder = part === undefined ? read.config : read.config[part];
    const value = isJsonObject(holder) ? holder[key] : undefined;
    return typeof value === 'string' ? value : fallback;
  }
}
