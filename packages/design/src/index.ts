export * from './QuorvantaTheme';
