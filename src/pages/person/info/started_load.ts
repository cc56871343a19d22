import { useRef } from 'react';

/**
 * A tab's load whose first run is the one already under way (its tap started
 * it), when there is one; every later run loads anew.
 */
export function useStartedLoad<A extends unknown[], T>(
  started: Promise<T> | undefined,
  load: (...args: A) => Promise<T>,
): (...args: A) => Promise<T> {
  const pending = useRef(started);
  return (...args) => {
    const first = pending.current;
    pending.current = undefined;
    return first ?? load(...args);
  };
}
