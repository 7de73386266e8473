import { useEffect, type ComponentProps } from 'react';
import { Snackbar } from 'react-native-paper';
import { announce } from './announce';

export type NoticeProps = Omit<ComponentProps<typeof Snackbar>, 'children'> & {
  text: string;
};

/** A transient message at the foot of the screen, said by the screen reader as it shows. */
export function Notice({ text, visible, ...snackbar }: NoticeProps) {
  useEffect(() => {
    if (visible && text !== '') announce(text);
  }, [visible, text]);
  return (
    <Snackbar {...snackbar} visible={visible}>
      {text}
    </Snackbar>
  );
}
