import { Tooltip } from 'react-native-paper';
import type { HintProps } from './Hint.types';

export type { HintProps };

/**
 * The words shown while a control is held down: a phone's own gesture for naming an icon, which
 * a tap never sets off, and which go a moment after the finger lifts. The control keeps its name.
 */
export function Hint({ title, children }: HintProps) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
