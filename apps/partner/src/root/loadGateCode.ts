import { useEffect, useState } from 'react';
import type { QuorvantaThemeRecord } from '@quorvanta/design/paperless';
import { useMounted } from '../hooks/useMounted';
import { onDemand } from '../lib/onDemand';
import { loadGateScripts } from './gateScripts';

type GateCode = typeof import('./gateCode');

/** How long a failed fetch of the gate's code waits before it is tried again. */
export const gateCodeRetryMs = 2000;

// The scripts first: the gate's module must not run before the code it shares has arrived.
const gateCode = onDemand<GateCode>(() => loadGateScripts().then(() => import('./gateCode')));
/** The loading screen has handed over (only the gate's place asks for the code by hook). */
let handedOver = false;

/**
 * Fetches the code of everything after the loading screen (react-native-paper, the auth gate,
 * the sign-in form and the signed-in workspace), which the web build keeps in a bundle of its
 * own so that the loading screen does not wait for it. Every call shares one fetch; a failed one
 * is made again by the next call.
 */
export function loadGateCode(): Promise<GateCode> {
  return gateCode.load();
}

/**
 * Resolves once the gate's code is there, however many fetches that took; it asks for nothing
 * itself, so that nothing is fetched before the loading screen is drawn.
 */
export function gateCodeArrived(): Promise<GateCode> {
  return gateCode.arrived();
}

/**
 * Fetches the gate's code while the loading screen pauses and, when it arrives before the pause
 * ends, rehearses the gate's first screens off screen in `theme()`, the theme in effect then.
 */
export function prepareGate(theme: () => QuorvantaThemeRecord): void {
  handedOver = false;
  loadGateCode().catch(() => undefined);
  void gateCodeArrived().then((code) => {
    // Late code is drawn for real at once; a rehearsal would only hold it back.
    if (!handedOver) code.rehearseGate(theme());
  });
}

/** The gate's code once it is there, else null; a failed fetch is tried again. */
export function useGateCode(): GateCode | null {
  const mounted = useMounted();
  const [code, setCode] = useState(() => gateCode.loaded() ?? null);
  useEffect(() => {
    handedOver = true;
    if (code !== null) return;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadGateCode().then(
        (module) => {
          if (mounted()) setCode(module);
        },
        () => {
          if (mounted()) retry = setTimeout(attempt, gateCodeRetryMs);
        },
      );
    };
    attempt();
    return () => clearTimeout(retry);
  }, [code, mounted]);
  return code;
}
