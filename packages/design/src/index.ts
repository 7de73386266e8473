export * from './paperless';
export * from './useQuorvantaTheme';
export * from './QuorvantaSurfaces';
export * from './QuorvantaThemeButton';
