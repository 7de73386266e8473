// The signed-in workspace: the home screen and everything only it uses (the menu, products and
// store pages, their dialogs and lists). The web build makes this module a bundle of its own,
// fetched once the sign-in form is usable, so the form's bundle does not carry it.
export { PartnerHome } from '../home';
