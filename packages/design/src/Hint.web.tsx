import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Portal, Text } from 'react-native-paper';
import type { HintProps } from './Hint.types';
import { hoverIsReal, watchPointers } from './pointerKind.web';
import { useQuorvantaTheme } from './useQuorvantaTheme';

/** How long the pointer rests on a control before its words show, as Paper waits. */
const restMs = 500;
/** The room between the control and its words, and kept free at the window's edges. */
const gap = 8;

/**
 * The words shown when a control is pointed at with a mouse or pen, or reached by the keyboard;
 * never for a finger, after which the browser also reports a hover at the spot it lifted from,
 * and a tooltip would stay over the page. They go on the next press, when the pointer or the
 * focus leaves, and on Escape. The control keeps its own name: the words are not read twice.
 */
export function Hint({ title, children }: HintProps) {
  const box = useRef<View>(null);
  const [anchor, setAnchor] = useState<DOMRect | null>(null);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const stopWatching = watchPointers();
    let resting: ReturnType<typeof setTimeout> | undefined;
    const show = () => setAnchor(node.getBoundingClientRect());
    const hide = () => {
      clearTimeout(resting);
      resting = undefined;
      setAnchor(null);
    };
    const pointed = (event: PointerEvent) => {
      if (resting !== undefined || !hoverIsReal(event)) return;
      resting = setTimeout(show, restMs);
    };
    const focused = (event: FocusEvent) => {
      if (event.target instanceof Element && event.target.matches(':focus-visible')) show();
    };
    const blurred = (event: FocusEvent) => {
      if (!(event.relatedTarget instanceof Node) || !node.contains(event.relatedTarget)) hide();
    };
    const key = (event: KeyboardEvent) => {
      if (event.key === 'Escape') hide();
    };
    const listeners: Array<[string, EventListener]> = [
      ['pointerenter', pointed as EventListener],
      ['pointermove', pointed as EventListener],
      ['pointerleave', hide],
      ['pointerdown', hide],
      ['focusin', focused as EventListener],
      ['focusout', blurred as EventListener],
    ];
    for (const [type, listener] of listeners) node.addEventListener(type, listener);
    document.addEventListener('keydown', key);
    window.addEventListener('resize', hide);
    return () => {
      hide();
      for (const [type, listener] of listeners) node.removeEventListener(type, listener);
      document.removeEventListener('keydown', key);
      window.removeEventListener('resize', hide);
      stopWatching();
    };
  }, []);

  return (
    <View ref={box} style={styles.box}>
      {children}
      {anchor !== null ? <HintWords title={title} anchor={anchor} /> : null}
    </View>
  );
}

/** The words under the control (over it near the window's foot), kept inside the window. */
function HintWords({ title, anchor }: { title: string; anchor: DOMRect }) {
  const theme = useQuorvantaTheme();
  const [width, setWidth] = useState<number | null>(null);
  const height = 32;
  const below = anchor.bottom + gap + height <= window.innerHeight;
  const centred = anchor.left + anchor.width / 2 - (width ?? 0) / 2;
  const left = Math.max(gap, Math.min(centred, window.innerWidth - (width ?? 0) - gap));
  return (
    <Portal>
      <View
        aria-hidden
        pointerEvents="none"
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={[
          styles.words,
          {
            backgroundColor: theme.colors.onSurface,
            borderRadius: theme.roundness,
            height,
            left,
            top: below ? anchor.bottom + gap : anchor.top - gap - height,
            // Drawn once its width is known, so it never shows off its place.
            opacity: width === null ? 0 : 1,
          },
        ]}
        testID="partner-hint"
      >
        <Text
          numberOfLines={1}
          selectable={false}
          variant="labelLarge"
          style={{ color: theme.colors.surface }}
        >
          {title}
        </Text>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row' },
  words: { position: 'absolute', justifyContent: 'center', paddingHorizontal: 16 },
});
