import { Tooltip } from 'react-native-paper';
import type { HintProps } from './Hint.types';

export type { HintProps };

/** The words shown when a control is held (on the web, pointed at); the control keeps its name. */
export function Hint({ title, children }: HintProps) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
