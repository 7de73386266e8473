import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

export interface HintProps {
  title: string;
  children: ReactElement;
}

/** The words shown when a control is held (on the web, pointed at); the control keeps its name. */
export function Hint({ title, children }: HintProps) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
