import { onDemand, type OnDemand } from '../lib/onDemand';

type HomeCode = typeof import('./homeCode');

/**
 * The home screen's code. The web build keeps it apart from the gate's; a phone has it in its one
 * bundle, so there it arrives at once.
 */
export const homeCode: OnDemand<HomeCode> = onDemand<HomeCode>(() => import('./homeCode'));
