// What the rest of the app may use of the sign-in form.
export { PartnerLoginScreen } from './PartnerLoginScreen';
