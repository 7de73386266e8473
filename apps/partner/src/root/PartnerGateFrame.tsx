import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';
import type { QuorvantaAuthService } from '@quorvanta/auth';
import type { QuorvantaThemeRecord } from '@quorvanta/design';
import { ErrorBoundary } from '../components/feedback/ErrorBoundary';
import { endGateRehearsal } from './gateRehearsal';
import { GatePaperProvider } from './GatePaperProvider';
import { PartnerAuthGate } from './PartnerAuthGate';

export interface PartnerGateFrameProps {
  /** The theme in effect, handed down by the app root. */
  theme: QuorvantaThemeRecord;
  service: QuorvantaAuthService;
}

/** The auth gate with Paper's themes around it, and the app's last stand against a blank screen. */
export function PartnerGateFrame({ theme, service }: PartnerGateFrameProps) {
  useLayoutEffect(endGateRehearsal, []);
  return (
    <GatePaperProvider theme={theme}>
      {/* The last stand for whatever no page or card kept to itself: never a blank app. */}
      <ErrorBoundary
        what="This screen could not be shown."
        style={styles.failed}
        testID="partner-app-failed"
      >
        <PartnerAuthGate service={service} />
      </ErrorBoundary>
    </GatePaperProvider>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: 16 },
});
