// Phones turn Paper's indicator on the native animation driver, off the JavaScript thread.
// Imported, then exported: Paper's babel plugin rewrites imports only, and a re-export straight
// from the library would bundle all of it.
import { ActivityIndicator } from 'react-native-paper';

export const PageSpinner = ActivityIndicator;
