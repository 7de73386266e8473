import { useCallback, useEffect, useState } from 'react';
import type { OnDemand } from '../lib/onDemand';
import { useMounted } from './useMounted';

/** Where code fetched on first use stands for the component that needs it. */
export type OnDemandState<T> =
  { state: 'coming' } | { state: 'loaded'; code: T } | { state: 'failed'; retry: () => void };

/**
 * The code of `source`, fetched once the component is shown and `wanted`, unless it is there
 * already (whoever fetched it). A failed fetch stays failed for this component until its `retry`;
 * the next component to need it asks again.
 */
export function useOnDemand<T>(source: OnDemand<T>, wanted = true): OnDemandState<T> {
  const mounted = useMounted();
  const [state, setState] = useState<OnDemandState<T>>({ state: 'coming' });
  const retry = useCallback(() => {
    if (mounted()) setState({ state: 'coming' });
  }, [mounted]);
  // Code that arrived by another fetch is there at once: no frame waits for an answer in hand.
  const code = state.state === 'loaded' ? state.code : source.loaded();
  const waiting = wanted && code === undefined && state.state === 'coming';
  useEffect(() => {
    if (!waiting) return;
    source.load().then(
      (arrived) => {
        if (mounted()) setState({ state: 'loaded', code: arrived });
      },
      () => {
        if (mounted()) setState({ state: 'failed', retry });
      },
    );
  }, [source, waiting, mounted, retry]);
  if (code !== undefined) return { state: 'loaded', code };
  return state;
}
