import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { QuorvantaAuthService } from '@quorvanta/auth';
import {
  QuorvantaLoadingScreen,
  QuorvantaSpinner,
  useThemeTransition,
  type QuorvantaThemeRecord,
} from '@quorvanta/design/paperless';
import { TapGuardRoot } from '../components/dialog/TapGuardRoot';
import { useFocusKeeper } from '../components/focus/useFocusKeeper';
import { useFocusRing } from '../components/focus/useFocusRing';
import { prepareGate, useGateCode } from './loadGateCode';
import { appIconPath, packagedAssets } from '../components/icons/packagedAssets';
import { appTitle } from './appTitle';
import { useThemeInEffect } from './useThemeInEffect';
import { windowMetrics } from './windowMetrics';

export interface PartnerAppProps {
  service: QuorvantaAuthService;
}

/**
 * The app root. A theme change only hands a new theme down the same tree, so every screen is
 * restyled in place and keeps its state. It draws the loading screen without react-native-paper,
 * whose code (with the gate's) is fetched while the loading screen pauses.
 */
export function PartnerApp({ service }: PartnerAppProps) {
  const theme = useThemeTransition(useThemeInEffect());
  useFocusKeeper();
  useFocusRing(theme.colors.primary);
  const themeNow = useRef(theme);
  useEffect(() => {
    themeNow.current = theme;
  }, [theme]);
  useEffect(() => prepareGate(() => themeNow.current), []);
  return (
    <SafeAreaProvider initialMetrics={windowMetrics}>
      <TapGuardRoot>
        <StatusBar style={theme.dark ? 'light' : 'dark'} />
        {/* Neither Paper nor the screens paint a page of their own. */}
        <View
          style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}
          testID="partner-page"
        >
          <QuorvantaLoadingScreen
            theme={theme}
            title={appTitle}
            logoAsset={appIconPath}
            assets={packagedAssets}
            next={<Gate theme={theme} service={service} />}
          />
        </View>
      </TapGuardRoot>
    </SafeAreaProvider>
  );
}

/** The gate once its code is there; until then a plain screen with a spinner, never a blank one. */
function Gate({ theme, service }: { theme: QuorvantaThemeRecord; service: QuorvantaAuthService }) {
  const code = useGateCode();
  if (code === null) {
    return (
      <View style={styles.waiting} testID="partner-app-loading">
        <QuorvantaSpinner
          size={24}
          strokeWidth={2.4}
          color={theme.colors.primary}
          accessibilityLabel="Loading Quorvanta Partner"
        />
      </View>
    );
  }
  return <code.PartnerGateFrame theme={theme} service={service} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
