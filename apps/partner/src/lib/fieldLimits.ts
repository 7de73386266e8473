/** The longest menu item or product name the server accepts, in characters. */
export const catalogueNameLimit = 140;
