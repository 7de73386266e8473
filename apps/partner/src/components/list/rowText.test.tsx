/*
 * Checks that a plain Text styled by `rowLineStyles` and `rowTextColours` ends up with the same
 * style as Paper's Text of the matching variant. Each case draws `RowLine` and `PaperLine` side by
 * side under one theme, then `drawn` reads both back by test ID and the whole styles are compared.
 */
import { screen } from '../../testing/library';
import { StyleSheet, Text as PlainText, type TextStyle } from 'react-native';
import { Text as PaperText } from 'react-native-paper';
import { QuorvantaTheme, useQuorvantaTheme } from '@quorvanta/design';
import { renderWithTheme } from '../../testing/renderWithTheme';
import { rowLineStyles, rowTextColours } from './rowText';

const lineStyles = rowLineStyles({
  title: { variant: 'titleMedium', fontWeight: '900' },
  body: { variant: 'bodyMedium' },
  label: { variant: 'labelLarge', fontWeight: '700' },
});

function RowLine({
  line,
  colour,
}: {
  line: 'title' | 'body' | 'label';
  colour: 'onSurface' | 'primary';
}) {
  const theme = useQuorvantaTheme();
  return (
    <PlainText testID="row" style={[lineStyles(theme)[line], rowTextColours(theme)[colour]]}>
      x
    </PlainText>
  );
}

function PaperLine({
  variant,
  style,
}: {
  variant: 'titleMedium' | 'bodyMedium' | 'labelLarge';
  style: TextStyle;
}) {
  const theme = useQuorvantaTheme();
  // In the table `'primary'` names a theme colour and is no colour value itself, so the real one
  // is put in here. Without it Paper's default colour stays, to be compared with `onSurface`.
  const colour = style.color === 'primary' ? { color: theme.colors.primary } : {};
  return (
    <PaperText testID="paper" variant={variant} style={{ ...style, ...colour }}>
      x
    </PaperText>
  );
}

/**
 * Flattening merges nested style arrays, later entries winning, so only the resulting style counts
 * and not how it was put together.
 */
const drawn = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as TextStyle);

// A row line must look exactly as the Paper line it stands in for, in both themes.
describe.each([
  ['light', QuorvantaTheme.light],
  ['dark', QuorvantaTheme.dark],
])('in the %s theme', (_name, theme) => {
  it.each([
    ['title', 'onSurface', 'titleMedium', { fontWeight: '900' }],
    ['body', 'onSurface', 'bodyMedium', {}],
    ['body', 'primary', 'bodyMedium', { color: 'primary' }],
    ['label', 'primary', 'labelLarge', { fontWeight: '700', color: 'primary' }],
  ] as const)('a %s line in %s draws as Paper’s %s', async (line, colour, variant, style) => {
    await renderWithTheme(
      <>
        <RowLine line={line} colour={colour} />
        <PaperLine variant={variant} style={style as TextStyle} />
      </>,
      theme,
    );
    expect(drawn('row')).toEqual(drawn('paper'));
  });
});
