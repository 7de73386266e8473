// What the rest of the app may use of the home screen.
export { PartnerHome } from './PartnerHome';
