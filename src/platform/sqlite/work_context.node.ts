// Node follows a transaction's work through every await and timer it starts.
import { AsyncLocalStorage } from 'node:async_hooks';
import type { WorkContext } from './work_context.ts';

export function asyncWorkContext(): WorkContext {
  const storage = new AsyncLocalStorage<object>();
  return {
    run: (owner, work) => storage.run(owner, work),
    current: () => storage.getStore(),
  };
}
