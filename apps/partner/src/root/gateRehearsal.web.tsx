import { startTransition, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { QuorvantaThemeRecord } from '@quorvanta/design';
import { PageLoading } from '../components/feedback/PageLoading';
import { GatePaperProvider } from './GatePaperProvider';
import { PartnerLoginScreen } from '../signin';
// The browser's own metrics, which unlike a phone's are known before anything is drawn.
import { windowMetrics } from './windowMetrics.web';

// The first drawing of the gate's screens costs far more in the browser than any later one: the
// engine compiles each component as it first runs, react-native-web writes each new style rule
// into the page's style sheet, and the first symbol starts loading the icon font. Drawing them
// once into an element that is never part of the page, during the loading screen's idle pause,
// does all of that before the merchant waits for the form. Nothing drawn there can be seen,
// reached or focused, and it calls no service: the restore still starts only with the gate.
// It brings the usable form about a fifth sooner at 4× CPU, which `npm run bench:web` shows
// beside a build without it.

let rehearsed = false;
let rehearsal: Root | undefined;

const noSignIn = async () => undefined;
const ignore = () => undefined;

/** Draws the gate's first screens once, off screen, while the loading screen pauses. */
export function rehearseGate(theme: QuorvantaThemeRecord): void {
  if (rehearsed) return;
  rehearsed = true;
  // Whatever fails here fails again, in sight, when the gate draws; its last stand shows that.
  const root = createRoot(document.createElement('div'), { onUncaughtError: ignore });
  rehearsal = root;
  // A transition: the drawing yields to the page every few milliseconds instead of holding it.
  startTransition(() =>
    root.render(
      // The window's metrics as given, not measured: the provider would add an element to the page.
      <SafeAreaFrameContext.Provider value={windowMetrics.frame}>
        <SafeAreaInsetsContext.Provider value={windowMetrics.insets}>
          <GatePaperProvider theme={theme}>
            <PageLoading label="Restoring the session" />
            <PartnerLoginScreen
              busy={false}
              errorText={null}
              onAttempt={ignore}
              onLogin={noSignIn}
            />
            <Drawn onDrawn={() => endRoot(root)} />
          </GatePaperProvider>
        </SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>,
    ),
  );
}

/** Ends a rehearsal that is still running: the gate itself is being drawn. */
export function endGateRehearsal(): void {
  if (rehearsal !== undefined) endRoot(rehearsal);
}

function endRoot(root: Root): void {
  if (rehearsal === root) rehearsal = undefined;
  // Once the commit under way is over: a root cannot be unmounted from inside one.
  queueMicrotask(() => root.unmount());
}

/** Tells when the tree before it has been drawn. */
function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return null;
}
