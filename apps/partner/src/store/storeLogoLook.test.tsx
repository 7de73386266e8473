import { screen } from '../testing/library';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { QuorvantaSession, type StoreProfileOperations } from '@quorvanta/auth';
import { QuorvantaTheme } from '@quorvanta/design';
import { drawnStyles } from '../testing/drawnStyles';
import { contrast, luminance } from '../testing/contrast';
import { renderWithTheme } from '../testing/renderWithTheme';
import { MerchantStoreScreen } from './MerchantStoreScreen';

jest.mock('../lib/picker/imagePicker', () => ({ pickImage: jest.fn() }));

// A store without a logo shows a store-front symbol on a light grey ground, in either theme:
// on the dark theme's dark card a dark ground made the circle vanish.
it.each([
  ['light', QuorvantaTheme.light],
  ['dark', QuorvantaTheme.dark],
])(
  'the logo placeholder is a light grey disc with a legible symbol in the %s theme',
  async (_name, theme) => {
    const service: StoreProfileOperations = {
      getMerchantStoreProfile: jest.fn(async () => ({ name: 'Warung Siti' })),
      updateMerchantStoreProfile: jest.fn(),
    };
    await renderWithTheme(
      <MerchantStoreScreen
        service={service}
        session={new QuorvantaSession('token-1', {})}
        onRefresh={async () => {}}
      />,
      theme,
    );
    const disc = await screen.findByTestId('partner-store-logo-picture');
    const ground = StyleSheet.flatten(disc.props.style as ViewStyle).backgroundColor as string;
    const symbol = disc.findAll((child) => String(child.type) === 'Text')[0];
    const symbolColour = StyleSheet.flatten(symbol.props.style as TextStyle).color as string;

    // The theme asked for is the one drawn.
    expect(drawnStyles()).toContainEqual(
      expect.objectContaining({ backgroundColor: theme.colors.card }),
    );
    expect(luminance(ground)).toBeGreaterThan(0.6);
    expect(contrast(symbolColour, ground)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(ground, theme.colors.card)).toBeGreaterThan(theme.dark ? 3 : 1);
  },
);
