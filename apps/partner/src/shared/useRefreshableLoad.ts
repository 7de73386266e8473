import { useCallback, useEffect, useState } from 'react';
import { useMounted } from './useMounted';

export interface RefreshableLoad {
  /** A pull-to-refresh is running: the pull indicator spins until its load ends. */
  refreshing: boolean;
  /** The pull-to-refresh action: runs the load again, without waiting for it. */
  refresh: () => void;
}

/** Runs a page's `load` when the page is first shown, and again on each pull-to-refresh. */
export function useRefreshableLoad(load: () => Promise<void>): RefreshableLoad {
  const mounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().then(() => {
      if (mounted()) setRefreshing(false);
    });
  }, [load, mounted]);

  return { refreshing, refresh };
}
