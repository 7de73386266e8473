import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import type { QuorvantaAuthService } from '@quorvanta/auth';
import { QuorvantaLoadingScreen, useThemeTransition } from '@quorvanta/design';
import { TapGuardRoot } from '../shared/dialog/TapGuardRoot';
import { ErrorBoundary } from '../shared/ErrorBoundary';
import { PartnerAuthGate } from './PartnerAuthGate';
import { appIconPath, packagedAssets } from './packagedAssets';
import { loadPartnerHome } from './partnerHomeCode';
import { useThemeInEffect } from './useThemeInEffect';

export interface PartnerAppProps {
  service: QuorvantaAuthService;
}

export const appTitle = 'Quorvanta Partner';

/**
 * The app root. A theme change only hands a new theme down the same tree, so every screen is
 * restyled in place and keeps its state.
 */
export function PartnerApp({ service }: PartnerAppProps) {
  const theme = useThemeTransition(useThemeInEffect());
  // Fetched while the loading screen pauses, so a restored session finds the home screen there.
  useEffect(() => {
    loadPartnerHome().catch(() => undefined);
  }, []);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <TapGuardRoot>
        <PaperProvider theme={theme}>
          <StatusBar style={theme.dark ? 'light' : 'dark'} />
          {/* Paper paints no page of its own. */}
          <View
            style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}
            testID="partner-page"
          >
            <QuorvantaLoadingScreen
              title={appTitle}
              logoAsset={appIconPath}
              assets={packagedAssets}
              next={
                // The last stand for whatever no page or card kept to itself: never a blank app.
                <ErrorBoundary
                  what="This screen could not be shown."
                  style={styles.failed}
                  testID="partner-app-failed"
                >
                  <PartnerAuthGate service={service} />
                </ErrorBoundary>
              }
            />
          </View>
        </PaperProvider>
      </TapGuardRoot>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center', padding: 16 },
});
