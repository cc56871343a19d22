// Requests sent in one tick leave for the engine as one message, in send
// order (a microtask flush). Invariant: every request gets exactly one
// answer: its outcome, the failure of its message, or the error that ended
// the connection; an answer that comes after that is dropped.
import { SQLITE_ERROR } from './errors.ts';
import type { EngineFailure, EngineRequest, Outcome, Transport } from './protocol.ts';

/** How a request learns its answer. */
export interface Settle {
  outcome(outcome: Outcome): void;
  fail(error: Error): void;
}

interface Sent {
  request: EngineRequest;
  settle: Settle;
}

interface Message {
  entries: Sent[];
  answered: boolean;
}

const noAnswer: EngineFailure = { message: 'the engine gave no answer', code: SQLITE_ERROR };

export const asError = (error: unknown): Error => (error instanceof Error ? error : new Error(String(error)));

export class Outbox {
  private queue: Sent[] = [];
  private scheduled = false;
  private readonly inFlight = new Set<Message>();

  constructor(
    private readonly transport: Transport,
    /** Told after each message leaves or is answered: how many are still awaited, and whether one was answered. */
    private readonly onWait: (awaited: number, answered: boolean) => void,
  ) {}

  send(request: EngineRequest, settle: Settle): void {
    this.queue.push({ request, settle });
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Answers every request not yet answered, sent or not, with `error`. */
  failAll(error: Error): void {
    const unsent = this.queue;
    this.queue = [];
    for (const entry of unsent) entry.settle.fail(error);
    for (const message of [...this.inFlight]) this.answer(message, (entry) => entry.settle.fail(error));
  }

  private flush(): void {
    this.scheduled = false;
    const entries = this.queue;
    this.queue = [];
    if (entries.length === 0) return;
    const message: Message = { entries, answered: false };
    this.inFlight.add(message);
    this.onWait(this.inFlight.size, false);
    this.transport.send(entries.map((entry) => entry.request)).then(
      (outcomes) =>
        this.answer(message, (entry, i) =>
          entry.settle.outcome(outcomes[i] ?? { ok: false, error: noAnswer }),
        ),
      (error: unknown) => {
        const failure = asError(error);
        this.answer(message, (entry) => entry.settle.fail(failure));
      },
    );
  }

  private answer(message: Message, each: (entry: Sent, index: number) => void): void {
    if (message.answered) return;
    message.answered = true;
    this.inFlight.delete(message);
    message.entries.forEach(each);
    this.onWait(this.inFlight.size, true);
  }
}
