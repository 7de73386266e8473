import { useCallback, useEffect, useRef, useState } from 'react';
import type { QuorvantaAuthService, QuorvantaSession } from '@quorvanta/auth';
import { restoreFallback, signInFallback, signInMessage } from '../lib/errorMessages';
import { PageLoading } from '../components/feedback/PageLoading';
import { useShown } from '../hooks/useMounted';
import { PartnerLoginScreen } from '../signin';

export interface PartnerAuthGateProps {
  service: QuorvantaAuthService;
}

/**
 * Owns the session: restores the saved one when first shown, then shows the sign-in form or the
 * home screen in its own place.
 */
export function PartnerAuthGate({ service }: PartnerAuthGateProps) {
  const { mounted, signal } = useShown();
  const [_session, setSession] = useState<QuorvantaSession | null>(null);
  const [_restoring, setRestoring] = useState(true);
  const [_busy, setBusy] = useState(false);
  const [_errorText, setErrorText] = useState<string | null>(null);

  useEffect(() => {
    const _restore = async () => {
      try {
        const restored = await service.restore({ signal });
        if (!mounted()) return;
        setSession(restored);
      } catch (error) {
        if (!mounted()) return;
        setErrorText(signInMessage(error, restoreFallback));
      }
      setRestoring(false);
    };
    // Runs once, when the gate is first shown: the service is fixed for the whole run.
    void _restore();
  }, [service, mounted, signal]);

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
        setSession(signedIn);
      } catch (error) {
        if (!mounted()) return;
        setErrorText(signInMessage(error, signInFallback));
      } finally {
        signingIn.current = false;
      }
      setBusy(false);
    },
    [service, mounted],
  );

  const _logout = useCallback(async () => {
    if (_session === null) return;
    try {
      await service.logout(_session);
    } catch {
      // The stored token is already deleted, so the phone is signed out whatever the server
      // answered; keeping the home screen would only hide that.
    }
    if (!mounted()) return;
    setSession(null);
    setErrorText(null);
  }, [service, mounted, _session]);

  if (_restoring) {
    return <PageLoading label="Restoring the session" testID="partner-restoring" />;
  }
  if (_session === null) {
    return <PartnerLoginScreen busy={_busy} errorText={_errorText} onLogin={_login} />;
  }
  const { PartnerHome } = partnerHomeCode();
  return <PartnerHome service={service} session={_session} onLogout={() => void _logout()} />;
}

/**
 * The home screen's code arrives with the gate's but runs only when a session first needs it,
 * so the sign-in form does not wait for the whole workspace to start.
 */
function partnerHomeCode(): typeof import('../home') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../home') as typeof import('../home');
}
