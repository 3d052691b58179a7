import { Injectable, isDevMode } from '@angular/core';
import { whenIdle } from '../shared/when-idle';

const KEPT_LINES = 500;

/**
 * The app's debug log: short tagged lines ("AVVISI INIT", "-------- ERRORE ---------").
 * Lines stay readable in memory, the newest few hundred; a development build also writes
 * them to the console. A line that carries data (a whole server reply) is turned into
 * text when the browser is idle or when the lines are read, never in the middle of the
 * work that logs it: on a slow phone serialising a reply costs more than showing it.
 */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  private kept: (string | readonly unknown[])[] = [];
  private writePending = false;
  private readonly toConsole = isDevMode();

  log(...parts: unknown[]): void {
    const text = parts.every((p) => typeof p === 'string');
    this.kept.push(text ? parts.join(' ') : parts);
    if (this.kept.length > KEPT_LINES) this.kept.splice(0, this.kept.length - KEPT_LINES);
    if (this.toConsole) console.debug(...parts);
    if (!text && !this.writePending) {
      this.writePending = true;
      whenIdle(() => this.writeOut());
    }
  }

  /** The tagged failure line, with the HTTP status. */
  error(status: number): void {
    this.log('-------- ERRORE ---------', status);
  }

  clear(): void {
    this.kept = [];
  }

  lines(): readonly string[] {
    this.writeOut();
    return this.kept as string[];
  }

  /** Every line still holding data becomes its text (the data is let go). */
  private writeOut(): void {
    this.writePending = false;
    this.kept = this.kept.map((line) =>
      typeof line === 'string' ? line : line.map((p) => (typeof p === 'string' ? p : safeJson(p))).join(' '),
    );
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
