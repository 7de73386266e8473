import type { ReactElement } from 'react';

// Beside both siblings, so that each names the same type.
export interface HintProps {
  title: string;
  children: ReactElement;
}
