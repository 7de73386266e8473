export * from './QuorvantaTheme';
export * from './QuorvantaThemeController';
export * from './QuorvantaThemeButton';
