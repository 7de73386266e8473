import { useId, useRef, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { dialogFrame, dialogSize } from './dialogFrame';
import { useDialogFocus, useDialogOpener } from './dialogFocus';

export interface AppDialogProps {
  title: string;
  /** Closes the dialog without a result, from a tap outside or the back button where allowed. */
  onDismiss: () => void;
  /** Whether a tap outside the dialog closes it. */
  dismissable: boolean;
  /**
   * Whether the back button closes it, and Escape on the web; as `dismissable` unless told.
   * Paper's modal hears the back button for the topmost open dialog and swallows it either way;
   * it also closes a `dismissable` one on back, so a dialog a tap outside closes never refuses
   * the back button.
   */
  dismissableBackButton?: boolean;
  /**
   * The buttons under the body, each one keyed: they stay in reach while the body scrolls. A list,
   * not a fragment, so that each is drawn as a dialog action.
   */
  actions?: ReactElement[];
  /**
   * A line fixed between the body and the actions (a `DialogMessage`), so it is in sight however
   * far the body scrolls.
   */
  message?: ReactNode;
  /** Dividers above and below the body, for a form taller than a question. */
  divided?: boolean;
  testID: string;
  children: ReactNode;
}

/**
 * The frame of every dialog of the app: a phone-like width, at most the window's height, the
 * title on top, the body scrolling when it does not fit and the actions fixed under it — on a
 * small phone and at a large zoom alike. Opened through `useDialog`.
 */
export function AppDialog({
  title,
  onDismiss,
  dismissable,
  dismissableBackButton = dismissable,
  actions,
  message,
  divided = false,
  testID,
  children,
}: AppDialogProps) {
  const size = dialogSize(useWindowDimensions(), useSafeAreaInsets());
  const titleID = `partner-dialog-title-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const opener = useDialogOpener();
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton}
        onDismiss={onDismiss}
        style={[dialogFrame, size]}
        testID={testID}
      >
        <Dialog.Title numberOfLines={2} nativeID={titleID}>
          {title}
        </Dialog.Title>
        <DialogFocus
          surfaceTestID={`${testID}-surface`}
          titleID={titleID}
          escape={dismissableBackButton ? onDismiss : undefined}
          opener={opener}
        />
        {divided ? (
          <Dialog.ScrollArea style={styles.dividedArea}>
            <ScrollView
              contentContainerStyle={styles.dividedBody}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          </Dialog.ScrollArea>
        ) : (
          <View style={styles.area}>
            <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
              {children}
            </ScrollView>
          </View>
        )}
        {message}
        {actions !== undefined ? (
          <Dialog.Actions style={styles.actions}>{actions}</Dialog.Actions>
        ) : null}
      </Dialog>
    </Portal>
  );
}

/**
 * Drawn inside the dialog, so that it runs once the portal has put the dialog in the page: makes
 * it modal to the keyboard and gives the focus back when it closes.
 */
function DialogFocus(props: Parameters<typeof useDialogFocus>[1]) {
  const marker = useRef<View>(null);
  useDialogFocus(marker, props);
  return <View ref={marker} style={styles.marker} />;
}

const styles = StyleSheet.create({
  marker: { height: 0 },
  area: { flexShrink: 1 },
  body: { paddingHorizontal: 24, paddingBottom: 16 },
  dividedArea: { paddingHorizontal: 0, flexShrink: 1 },
  dividedBody: { paddingHorizontal: 24, paddingVertical: 12 },
  // Paper's actions grow to fill a tall dialog; here the body takes the room.
  actions: { flexGrow: 0, flexShrink: 0, flexWrap: 'wrap' },
});
