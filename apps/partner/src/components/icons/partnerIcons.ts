import createIconSet from '@expo/vector-icons/createIconSet';
import font from '../../../assets/fonts/partner-icons.ttf';
import { partnerIconGlyphs } from './partnerIconGlyphs';

/**
 * MaterialCommunityIcons with only the glyphs the app names, in a font cut down to them: the app
 * hands this to react-native-paper in place of the full set, whose font and table of 7,000 names
 * would weigh more than the app's own code. Same family name, same code points.
 */
export default createIconSet(partnerIconGlyphs, 'material-community', font);
