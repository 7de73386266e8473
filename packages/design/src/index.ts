export * from './paperless';
export * from './useQuorvantaTheme';
export * from './QuorvantaSurfaces';
export * from './QuorvantaThemeButton';
export * from './HitArea';
export * from './hitReach';
export * from './touchTargets';
export * from './Hint';
