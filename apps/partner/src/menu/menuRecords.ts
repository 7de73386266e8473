import { screenMessage } from '../lib/errorMessages';

/** An error of the menu page or of its dialogs as one line. */
export const _message = screenMessage('menu');
