import type { ReactNode } from 'react';

// Beside both siblings, so that each names the same props.
export interface QuorvantaFadeInProps {
  durationMs: number;
  /** Called once the content is fully shown; not when it goes away before. */
  onShown: () => void;
  testID?: string;
  children: ReactNode;
}
