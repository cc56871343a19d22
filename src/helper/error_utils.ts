import { Env } from '../enum/env.ts';

/** The error a user reads: its text form is exactly its one Chinese message. */
export class ErrorUtils extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErrorUtils';
  }

  override toString(): string {
    return this.message;
  }

  /** Texts always reach the debug log; any other value only in development mode. */
  static outError(value: unknown): void {
    try {
      if (typeof value === 'string') {
        console.debug(value);
      } else if (Env.isDev) {
        console.debug(String(value));
        console.debug(new Error().stack ?? '');
      }
    } catch {
      // Logging must never fail its caller.
    }
  }
}
