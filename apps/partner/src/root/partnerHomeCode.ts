import { useEffect, useState } from 'react';
import type { PartnerHome } from '../home/PartnerHome';
import { useMounted } from '../shared/useMounted';

type PartnerHomeModule = typeof import('../home/PartnerHome');

/** How long a failed fetch of the home screen's code waits before it is tried again. */
export const homeCodeRetryMs = 2000;

let loading: Promise<PartnerHomeModule> | undefined;
let loaded: PartnerHomeModule | undefined;

/**
 * Fetches the code of the signed-in workspace (the home screen and every page under it), which
 * the web build keeps in a bundle of its own so that the sign-in form does not wait for it. Every
 * call shares one fetch; a failed one is made again by the next call.
 */
export function loadPartnerHome(): Promise<PartnerHomeModule> {
  loading ??= import('../home/PartnerHome').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The home screen once its code is there, else null; a failed fetch is tried again. */
export function usePartnerHome(): typeof PartnerHome | null {
  const mounted = useMounted();
  const [home, setHome] = useState(() => loaded?.PartnerHome ?? null);
  useEffect(() => {
    if (home !== null) return;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const attempt = () => {
      loadPartnerHome().then(
        (module) => {
          if (mounted()) setHome(() => module.PartnerHome);
        },
        () => {
          if (mounted()) retry = setTimeout(attempt, homeCodeRetryMs);
        },
      );
    };
    attempt();
    return () => clearTimeout(retry);
  }, [home, mounted]);
  return home;
}
