import type { ImageSourcePropType } from 'react-native';
import quorvantaIcon from '../../../assets/branding/quorvanta_icon.png';

/** Where the app icon lies among the packaged assets. */
export const appIconPath = 'assets/branding/quorvanta_icon.png';

/** The app's packaged pictures by their path; Metro must see each one as a static import. */
export const packagedAssets: Readonly<Record<string, ImageSourcePropType>> = {
  [appIconPath]: quorvantaIcon,
};
