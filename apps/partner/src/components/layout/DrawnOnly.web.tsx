import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

/** Inert: no focus, no clicks and nothing for screen readers; the control around it speaks. */
export function DrawnOnly({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    (box.current as unknown as HTMLElement | null)?.setAttribute('inert', '');
  }, []);
  return (
    <View ref={box} pointerEvents="none" aria-hidden>
      {children}
    </View>
  );
}
