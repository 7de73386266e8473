/*
 * Renders Chooser inside the theme and checks it from outside: what the closed field displays,
 * which value reaches onSelect after the list is opened and an entry pressed, and which outline is
 * drawn.
 */
import { fireEvent, screen } from '../../testing/library';
import { QuorvantaTheme } from '@quorvanta/design';
import { Chooser, type ChooserOption } from './Chooser';
import { renderWithTheme } from '../../testing/renderWithTheme';
import { drawnStyles } from '../../testing/drawnStyles';

/**
 * The middle entry has no value, and its place gives its test id: "Broken" at index 1 is
 * c-option-1.
 */
const options: ChooserOption<bigint>[] = [
  { value: 1n, label: 'Rice' },
  { value: undefined, label: 'Broken' },
  { value: 3n, label: 'Drinks' },
];

it('shows the chosen entry, selects by value and ignores entries without one', async () => {
  const onSelect = jest.fn();
  await renderWithTheme(
    <Chooser label="Category" options={options} selected={3n} onSelect={onSelect} testID="c" />,
  );
  expect(screen.getByDisplayValue('Drinks')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('c'));
  await fireEvent.press(screen.getByTestId('c-option-1'));
  expect(onSelect).not.toHaveBeenCalled();
  // The press on "Broken" already answered the first request without reaching onSelect, so the
  // field is pressed again to ask anew.
  await fireEvent.press(screen.getByTestId('c'));
  await fireEvent.press(screen.getByTestId('c-option-0'));
  expect(onSelect).toHaveBeenCalledWith(1n);
});

it('shows nothing chosen for an unknown value', async () => {
  await renderWithTheme(
    <Chooser label="Category" options={options} selected={99n} onSelect={() => {}} testID="c" />,
  );
  // No option equals 99n, so Chooser finds no current entry and gives its text field an empty
  // value.
  expect(screen.queryByDisplayValue('Rice')).toBeNull();
  expect(screen.queryByDisplayValue('Drinks')).toBeNull();
});

it('is drawn with the same rounded, filled outline as the text fields', async () => {
  await renderWithTheme(
    <Chooser label="Category" options={options} selected={1n} onSelect={() => {}} />,
  );
  const { colors, quorvanta } = QuorvantaTheme.light;
  // Expected values come from the theme, so a changed radius or colour there needs no edit here.
  expect(drawnStyles()).toContainEqual(
    expect.objectContaining({
      borderRadius: quorvanta.input.radius,
      borderColor: colors.inputOutline,
      backgroundColor: colors.inputFill,
    }),
  );
});
