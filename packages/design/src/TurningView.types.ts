import type { ViewProps } from 'react-native';

// Beside both siblings, so that each names the same props.
export interface TurningViewProps extends ViewProps {
  /** How long one full turn takes. */
  periodMs: number;
}
