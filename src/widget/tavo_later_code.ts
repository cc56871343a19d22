import { useEffect, useState } from 'react';
import { ErrorUtils } from '../helper/error_utils.ts';

/** Kit code that the first screen does not draw, loaded apart. */
interface LaterCode<M> {
  /** Loads the module once; a failed fetch is tried again at the next call. */
  preload(): Promise<M>;
  /** The module once it is there; while `wanted`, it is loaded and the caller redrawn with it. */
  useLoaded(wanted: boolean): M | undefined;
}

export function laterCode<M>(load: () => Promise<M>): LaterCode<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const preload = (): Promise<M> => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function useLoaded(wanted: boolean): M | undefined {
    const [, setShown] = useState(loaded);
    useEffect(() => {
      if (!wanted || loaded) return;
      let mounted = true;
      preload().then(
        (module) => mounted && setShown(module),
        (error: unknown) => ErrorUtils.outError(error),
      );
      return () => {
        mounted = false;
      };
    }, [wanted]);
    return loaded;
  }
  return { preload, useLoaded };
}
