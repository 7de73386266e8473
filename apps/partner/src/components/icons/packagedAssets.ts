import type { ImageSourcePropType } from 'react-native';
// The icon at the size it is drawn, with its @2x and @3x siblings: the full-size PNG is only the
// stores' app icon.
import quorvantaLogo from '../../../assets/branding/quorvanta_logo.webp';

/** Where the app icon lies among the packaged assets. */
export const appIconPath = 'assets/branding/quorvanta_icon.png';

/** The app's packaged pictures by their path; Metro must see each one as a static import. */
export const packagedAssets: Readonly<Record<string, ImageSourcePropType>> = {
  [appIconPath]: quorvantaLogo,
};
