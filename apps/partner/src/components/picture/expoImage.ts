// The picture view's code on its own, fetched on first use; a module of the app's so that the
// web build names its bundle after it rather than after expo-image's index.
export { Image } from 'expo-image';
