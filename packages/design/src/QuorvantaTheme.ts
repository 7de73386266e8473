import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

// CONTRACT STUB — the design work replaces this with the seed-generated schemes; keep the shape.

/** Colour roles the app reads beyond react-native-paper's own MD3 set. */
export interface QuorvantaExtraColors {
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  pageBackground: string;
  appBarBackground: string;
  appBarForeground: string;
  card: string;
  cardOutline: string;
  inputFill: string;
  inputOutline: string;
}

export type QuorvantaThemeRecord = MD3Theme & {
  colors: MD3Theme['colors'] & QuorvantaExtraColors;
  brightness: 'light' | 'dark';
};

function stub(base: MD3Theme, brightness: 'light' | 'dark'): QuorvantaThemeRecord {
  const light = brightness === 'light';
  return {
    ...base,
    brightness,
    colors: {
      ...base.colors,
      surfaceContainerLowest: light ? '#ffffff' : '#0f0d16',
      surfaceContainerLow: light ? '#f8f1ff' : '#1d1b24',
      surfaceContainer: light ? '#f2ecfa' : '#211f28',
      surfaceContainerHigh: light ? '#ece6f4' : '#2c2933',
      surfaceContainerHighest: light ? '#e6e0ee' : '#37343e',
      pageBackground: light ? '#f5f6fc' : '#090b18',
      appBarBackground: light ? '#ffffff' : '#090b18',
      appBarForeground: light ? '#12152f' : '#ffffff',
      card: light ? '#ffffff' : '#121529',
      cardOutline: light ? '#e9e5f2' : '#272b47',
      inputFill: light ? '#ffffff' : '#121529',
      inputOutline: light ? '#e2dded' : '#303552',
    },
  };
}

export const QuorvantaTheme = {
  get light(): QuorvantaThemeRecord {
    return stub(MD3LightTheme, 'light');
  },
  get dark(): QuorvantaThemeRecord {
    return stub(MD3DarkTheme, 'dark');
  },
};

/** The theme in effect, with the app's extra roles. */
export function useQuorvantaTheme(): QuorvantaThemeRecord {
  return useTheme<QuorvantaThemeRecord>();
}
