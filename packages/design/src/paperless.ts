// What the app's first screen draws with: none of it loads react-native-paper, so the web build
// can show the loading screen before Paper's code has arrived. Import from here, not from the
// package's index, in code that runs before the loading screen hands over.
export * from './QuorvantaTheme';
export * from './QuorvantaThemeController';
export * from './QuorvantaLoadingScreen';
export * from './QuorvantaSpinner';
export * from './useThemeTransition';
export * from './PackagedPicture';
export * from './splashLook';
