import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs a check's step at most once at a time: a press while it runs is
 * ignored. `whileShown` tells whether the page is still shown, so a late
 * result redraws nothing on a closed page.
 */
export function useRepairAction(): {
  run: (step: () => Promise<void>) => void;
  whileShown: () => boolean;
} {
  const running = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback((step: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void step().finally(() => (running.current = false));
  }, []);
  return { run, whileShown: useCallback(() => shown.current, []) };
}
