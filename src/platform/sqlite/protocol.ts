import type { Row, SqlValue } from './index.ts';

/** What a statement gives back: rows, the new row id, the rows changed, or nothing. */
export type StatementMode = 'rows' | 'insert' | 'changes' | 'exec';

export interface Statement {
  sql: string;
  args: readonly SqlValue[];
  mode: StatementMode;
}

export type EngineRequest =
  | { kind: 'statement'; statement: Statement }
  | { kind: 'begin' }
  | { kind: 'commit' }
  | { kind: 'rollback' }
  | { kind: 'close' };

export type EngineResult = Row[] | number | null;

/** Carries requests to the engine, in the order they are sent. */
export interface Transport {
  send(request: EngineRequest): Promise<EngineResult>;
  close(): Promise<void>;
}
