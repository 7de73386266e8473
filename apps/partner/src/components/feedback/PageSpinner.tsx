// Phones turn Paper's indicator on the native animation driver, off the JavaScript thread.
export { ActivityIndicator as PageSpinner } from 'react-native-paper';
