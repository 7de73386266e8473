/*
 * Checks the width and height limits of the app's dialogs in two ways. The first table renders
 * different kinds of dialog and looks for the shared maximum width among the styles drawn. The
 * second calls the size calculation directly with window sizes and safe-area insets, so the
 * arithmetic is tested without rendering anything.
 */
import type { ReactElement } from 'react';
import { fireEvent, screen } from '../../testing/library';
import { Portal } from 'react-native-paper';
import { ArchiveProductDialog } from '../../products/ArchiveProductDialog';
import { renderWithTheme } from '../../testing/renderWithTheme';
import { Chooser } from '../form/Chooser';
import { EditorDialog } from './EditorDialog';
import { TextPromptDialog } from '../../menu/TextPromptDialog';
import { drawnStyles } from '../../testing/drawnStyles';
import { dialogSize } from './dialogFrame';

const ignore = () => {};

// On a desktop window Paper's dialogs otherwise stretch across the whole width.
it.each<[string, ReactElement, string]>([
  [
    'record editor',
    <Portal>
      <EditorDialog
        title="Edit"
        saveLabel="Save"
        saving={false}
        error={null}
        onCancel={ignore}
        onSave={ignore}
        testID="editor"
        keyPrefix="editor"
      >
        {null}
      </EditorDialog>
    </Portal>,
    'editor',
  ],
  [
    'text prompt',
    <Portal>
      <TextPromptDialog
        title="Add category"
        label="Category name"
        placeholder=""
        maxLength={100}
        confirmLabel="Add"
        blankMessage="Enter a name for the category."
        confirmOnSubmit
        onClose={ignore}
        testIDs={{ dialog: 'prompt', field: 'prompt-field', confirm: 'prompt-confirm' }}
      />
    </Portal>,
    'prompt',
  ],
  [
    'archive question',
    <ArchiveProductDialog name="Tote" onClose={ignore} />,
    'partner-archive-dialog',
  ],
  [
    'chooser list',
    <Chooser
      label="Status"
      options={[{ value: 1, label: 'Draft' }]}
      selected={1}
      onSelect={ignore}
      testID="status"
    />,
    'status-option-0',
  ],
])('the %s dialog keeps a phone-like width', async (_name, dialog, shownKey) => {
  await renderWithTheme(dialog);
  // The chooser's options appear only after its field is pressed, while the other dialogs are open
  // from the first render. The prefix of the shown key tells the two apart, so a new case whose
  // key starts with "status" would be pressed as well.
  if (shownKey.startsWith('status')) await fireEvent.press(screen.getByTestId('status'));
  // Proves that the dialog is open before its styles are searched.
  expect(screen.getByTestId(shownKey)).toBeTruthy();
  // One drawn style with this maximum width is enough; its other properties are ignored.
  expect(drawnStyles()).toContainEqual(expect.objectContaining({ maxWidth: 488 }));
});

// The expected sizes leave 16 on each side after the insets, with the width capped at 488. The
// first phone gives 412 - 32 = 380 wide and 915 - 24 - 16 - 32 = 843 high. The landscape window
// has 800 - 88 - 32 = 680 of free width, so the cap decides, and its height is 360 - 32 = 328.
it.each([
  ['a phone', { width: 412, height: 915 }, { top: 24, bottom: 16, left: 0, right: 0 }, 380, 843],
  [
    'a small phone',
    { width: 360, height: 640 },
    { top: 0, bottom: 0, left: 0, right: 0 },
    328,
    608,
  ],
  [
    'a phone at 200 %',
    { width: 206, height: 457 },
    { top: 0, bottom: 0, left: 0, right: 0 },
    174,
    425,
  ],
  [
    'a desktop window',
    { width: 1280, height: 800 },
    { top: 0, bottom: 0, left: 0, right: 0 },
    488,
    768,
  ],
  [
    'a landscape notch',
    { width: 800, height: 360 },
    { top: 0, bottom: 0, left: 44, right: 44 },
    488,
    328,
  ],
])(
  'on %s a dialog keeps its margins inside the safe area',
  (_name, window, insets, width, maxHeight) => {
    expect(dialogSize(window, insets)).toEqual({ width, maxHeight });
  },
);
