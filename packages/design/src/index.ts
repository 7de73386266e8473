export * from './QuorvantaTheme';
export * from './QuorvantaSurfaces';
export * from './QuorvantaThemeController';
export * from './QuorvantaThemeButton';
export * from './QuorvantaLoadingScreen';
export * from './useThemeTransition';
