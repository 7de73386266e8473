import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { QuorvantaThemeRecord } from '@quorvanta/design';
import { AppIcon } from '../components/icons/AppIcon';

const paperSettings = { icon: AppIcon };

/** Paper's themes and the app's symbols, for everything from the gate on. */
export function GatePaperProvider({
  theme,
  children,
}: {
  theme: QuorvantaThemeRecord;
  children: ReactNode;
}) {
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
