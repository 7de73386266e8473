import { useEffect, useState } from 'react';
import { useMounted } from '../shared/useMounted';

type GateCode = typeof import('./gateCode');

/** How long a failed fetch of the gate's code waits before it is tried again. */
export const gateCodeRetryMs = 2000;

let loading: Promise<GateCode> | undefined;
let loaded: GateCode | undefined;
let arrive: (code: GateCode) => void = () => undefined;
const arrived = new Promise<GateCode>((resolve) => (arrive = resolve));

/**
 * Fetches the code of everything after the loading screen (react-native-paper, the auth gate,
 * the sign-in form and the signed-in workspace), which the web build keeps in a bundle of its
 * own so that the loading screen does not wait for it. Every call shares one fetch; a failed one
 * is made again by the next call.
 */
export function loadGateCode(): Promise<GateCode> {
  loading ??= import('./gateCode').then(
    (module) => {
      loaded = module;
      arrive(module);
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Resolves once the gate's code is there, however many fetches that took; it asks for nothing
 * itself, so that nothing is fetched before the loading screen is drawn.
 */
export function gateCodeArrived(): Promise<GateCode> {
  return arrived;
}

/** The gate's code once it is there, else null; a failed fetch is tried again. */
export function useGateCode(): GateCode | null {
  const mounted = useMounted();
  const [code, setCode] = useState(() => loaded ?? null);
  useEffect(() => {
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
