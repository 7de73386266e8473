// Everything that runs once the loading screen hands over. The web build makes this module and
// all it imports (react-native-paper among them) a bundle of its own, fetched during the pause.
export { PartnerGateFrame } from './PartnerGateFrame';
export { rehearseGate } from './gateRehearsal';
