/*
 * Ties `useRefreshRun` to the native RefreshControl: a pull starts `reload`, and the spinner stays
 * until it settles, even by failing. Android reads `colors`, iOS `tintColor`.
 */
import { RefreshControl } from 'react-native';
import { useQuorvantaTheme } from '@quorvanta/design';
import { useRefreshRun } from './useRefreshRun';

/** One page's pull-to-refresh control, in the theme's primary colour. */
export function usePullToRefresh(reload: () => Promise<void>) {
  const theme = useQuorvantaTheme();
  const { refreshing, onRefresh } = useRefreshRun(reload);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[theme.colors.primary]}
      tintColor={theme.colors.primary}
    />
  );
}
