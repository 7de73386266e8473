import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  reportingSessionEnd,
  type QuorvantaAuthService,
  type QuorvantaSession,
} from '@quorvanta/auth';
import {
  appCodeUnreachableMessage,
  restoreFallback,
  sessionEndedMessage,
  signInFallback,
  signInMessage,
} from '../lib/errorMessages';
import { ErrorCard } from '../components/feedback/ErrorCard';
import { PageLoading } from '../components/feedback/PageLoading';
import { useShown } from '../hooks/useMounted';
import { useOnDemand } from '../hooks/useOnDemand';
import { whenIdle } from '../lib/whenIdle';
import { PartnerLoginScreen } from '../signin';
import { homeCode } from './loadHomeCode';

export interface PartnerAuthGateProps {
  service: QuorvantaAuthService;
}

/**
 * Owns the session: restores the saved one when first shown, then shows the sign-in form or the
 * home screen in its own place. The home screen's code may come later than the form's (the web
 * fetches it apart): it is asked for once the form is usable, or at once for a restored session,
 * and a session waits for it on a loading view.
 */
export function PartnerAuthGate({ service }: PartnerAuthGateProps) {
  const { mounted, signal } = useShown();
  const [_session, setSession] = useState<QuorvantaSession | null>(null);
  const [_restoring, setRestoring] = useState(true);
  const [_busy, setBusy] = useState(false);
  const [_errorText, setErrorText] = useState<string | null>(null);
  // Whether the session shown came from the restore, whose waiting view then stays up.
  const [_restored, setRestored] = useState(false);
  // The session as of now, for answers that arrive after it has changed.
  const current = useRef<QuorvantaSession | null>(null);
  const showSession = useCallback((session: QuorvantaSession | null) => {
    current.current = session;
    setSession(session);
  }, []);

  useEffect(() => {
    const _restore = async () => {
      try {
        const restored = await service.restore({ signal });
        if (!mounted()) return;
        setRestored(restored !== null);
        showSession(restored);
      } catch (error) {
        if (!mounted()) return;
        setErrorText(signInMessage(error, restoreFallback));
      }
      setRestoring(false);
    };
    // Runs once, when the gate is first shown: the service is fixed for the whole run.
    void _restore();
  }, [service, mounted, signal, showSession]);

  // One sign-in at a time, however it is started: a second would open a session that nothing
  // ever signs out. The busy state reaches the form only with the next redraw; this does not wait.
  const signingIn = useRef(false);
  const _login = useCallback(
    async (username: string, password: string) => {
      if (signingIn.current) return;
      signingIn.current = true;
      setBusy(true);
      setErrorText(null);
      try {
        const signedIn = await service.login(username, password);
        if (!mounted()) return;
        setRestored(false);
        showSession(signedIn);
      } catch (error) {
        if (!mounted()) return;
        setErrorText(signInMessage(error, signInFallback));
      } finally {
        signingIn.current = false;
      }
      setBusy(false);
    },
    [service, mounted, showSession],
  );

  const _clearRefusal = useCallback(() => setErrorText(null), []);

  const _logout = useCallback(async () => {
    if (_session === null) return;
    try {
      await service.logout(_session);
    } catch {
      // The stored token is already deleted, so the phone is signed out whatever the server
      // answered; keeping the home screen would only hide that.
    }
    if (!mounted()) return;
    showSession(null);
    setErrorText(null);
  }, [service, mounted, _session, showSession]);

  // The server has ended the session: the phone lets go of it too, without asking the server,
  // whichever page or call found out first. Later answers for the same session change nothing.
  const _sessionEnded = useCallback(
    async (ended: QuorvantaSession) => {
      if (current.current !== ended) return;
      current.current = null;
      try {
        await service.forgetSession();
      } catch {
        // A token left behind is refused at the next restore, which drops it then.
      }
      if (!mounted()) return;
      setSession((shown) => (shown === ended ? null : shown));
      setErrorText(sessionEndedMessage);
    },
    [service, mounted],
  );
  const homeService = useMemo(
    () => reportingSessionEnd(service, (ended) => void _sessionEnded(ended)),
    [service, _sessionEnded],
  );

  const home = useOnDemand(homeCode, _session !== null);
  const signedOut = !_restoring && _session === null;
  useEffect(() => {
    if (!signedOut) return;
    // Not before the form is usable, and then only when the page is idle: the form's own drawing
    // and the merchant's first keys come first.
    return whenIdle(() => void homeCode.load().catch(() => undefined));
  }, [signedOut]);

  if (_restoring || (_restored && _session !== null && home.state === 'coming')) {
    return <PageLoading label="Restoring the session" testID="partner-restoring" />;
  }
  if (_session === null) {
    return (
      <PartnerLoginScreen
        busy={_busy}
        errorText={_errorText}
        onAttempt={_clearRefusal}
        onLogin={_login}
      />
    );
  }
  if (home.state === 'coming') {
    return <PageLoading label="Opening your store" testID="partner-opening" />;
  }
  if (home.state === 'failed') {
    return (
      <View style={styles.failed}>
        <ErrorCard
          message={appCodeUnreachableMessage}
          onRetry={home.retry}
          testID="partner-home-code-failed"
        />
      </View>
    );
  }
  const { PartnerHome } = home.code;
  return <PartnerHome service={homeService} session={_session} onLogout={() => void _logout()} />;
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: 16 },
});
