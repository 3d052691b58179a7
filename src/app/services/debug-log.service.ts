import { Injectable } from '@angular/core';

const KEPT_LINES = 500;

/**
 * The app's debug log: short tagged lines ("AVVISI INIT", "-------- ERRORE ---------").
 * Lines go to the console and stay readable in memory, the newest few hundred.
 */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private kept: string[] = [];

  log(...parts: unknown[]): void {
    const line = parts.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' ');
    this.kept.push(line);
    if (this.kept.length > KEPT_LINES) this.kept.splice(0, this.kept.length - KEPT_LINES);
    console.debug(line);
  }

  /** The tagged failure line, with the HTTP status. */
  error(status: number): void {
    this.log('-------- ERRORE ---------', status);
  }

  clear(): void {
    this.kept = [];
  }

  lines(): readonly string[] {
    return this.kept;
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
