/*
 * Draws each kind of card alone in the theme and puts it through one shared check, so a card that
 * strays from the common look fails under its own name.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native-paper';
import { expectOneThemeCard } from '../testing/drawnStyles';
import { renderWithTheme } from '../testing/renderWithTheme';
import { _MetricCard } from './MetricCard';
import { OrderCardFrame } from './OrderCardParts';
import { StoreAvailabilitySwitch } from './StoreAvailabilitySwitch';

/**
 * Fills the switch's required handler; nothing is pressed here.
 */
const ignore = () => {};

// The overview and order cards take the app's flat card: its colour, one outline, its corners.
it.each<[string, ReactElement]>([
  ['metric', <_MetricCard icon="receipt" title="Incoming" value="3" />],
  ['store switch', <StoreAvailabilitySwitch on status="Open" busy={false} onChange={ignore} />],
  [
    'order',
    <OrderCardFrame
      icon="food"
      busy={false}
      title="Food order #1"
      subtitle="Aisyah"
      money="MYR 1"
      testID="o"
    >
      <Text>row</Text>
    </OrderCardFrame>,
  ],
])('the %s card has the theme card look', async (_name, card) => {
  // The check takes no argument, so the card has to be rendered before it.
  await renderWithTheme(card);
  expectOneThemeCard();
});
