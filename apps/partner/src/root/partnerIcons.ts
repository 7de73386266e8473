import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { partnerIconGlyphs } from './partnerIconGlyphs';

/**
 * MaterialCommunityIcons with only the glyphs the app names: the exported app hands this to
 * react-native-paper in place of the full set, whose table of 7,000 names would weigh more than
 * the app's own code. Same font, same family name.
 */
export default createIconSet(partnerIconGlyphs, 'material-community', font);
