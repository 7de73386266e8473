import type { ReactElement, ReactNode } from 'react';
import { render } from './library';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QuorvantaTheme, type QuorvantaThemeRecord } from '@quorvanta/design';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function frameOf(theme: QuorvantaThemeRecord) {
  return function AppFrame({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>{children}</PaperProvider>
      </SafeAreaProvider>
    );
  };
}

const lightFrame = frameOf(QuorvantaTheme.light);

/**
 * Renders a screen the way the app root does: safe area and the light theme (or `theme`), also
 * on rerender.
 */
export function renderWithTheme(element: ReactElement, theme?: QuorvantaThemeRecord) {
  return render(element, { wrapper: theme === undefined ? lightFrame : frameOf(theme) });
}
