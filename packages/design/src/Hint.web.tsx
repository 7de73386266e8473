import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import type { HintProps } from './Hint.types';

/**
 * The words shown when a control is pointed at. The tooltip listens for the pointer on an element
 * of its own around the control, which the browser would make a Tab stop with no name: it is
 * taken out of the Tab order, and the control inside stays in it.
 */
export function Hint({ title, children }: HintProps) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    node?.firstElementChild?.setAttribute('tabindex', '-1');
  });
  return (
    <View ref={box} style={styles.box}>
      <Tooltip title={title}>{children}</Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flexDirection: 'row' } });
