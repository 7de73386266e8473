// Everything that runs once the loading screen hands over. The web build makes this module and
// all it imports (react-native-paper among them) a bundle of its own, fetched during the pause.
export { PartnerGateFrame } from './PartnerGateFrame';
export { rehearseGate } from './gateRehearsal';

/**
 * Loads the image picker's module, which binds its platform side. It is called from here so
 * that the picker's code travels in this bundle and not in the one that draws the loading screen.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const registerImagePicker = () => void require('expo-image-picker');
