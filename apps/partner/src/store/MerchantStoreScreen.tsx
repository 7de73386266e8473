/*
 * Draws the store profile form over the state that useMerchantStoreState holds; the component
 * itself keeps only handles to its text inputs. Typed text goes to the hook through setText and
 * comes back as texts, next to a message for each field that failed its check. Save store runs the
 * hook's _save and moves the focus to the field it names, if there is one. One flag, locked,
 * disables every field, the logo, the state chooser and the button together.
 */
import { memo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { Heading } from '../components/layout/Heading';
import type { QuorvantaSession, StoreProfileOperations } from '@quorvanta/auth';
import { TargetButton, useQuorvantaTheme } from '@quorvanta/design';
import { Chooser } from '../components/form/Chooser';
import { Notice } from '../components/feedback/Notice';
import { ErrorCard } from '../components/feedback/ErrorCard';
import { PageLoading } from '../components/feedback/PageLoading';
import { ThemedCard } from '../components/layout/ThemedCard';
import { usePullToRefresh } from '../components/list/usePullToRefresh';
import { TextField, type TextFieldHandle, type TextFieldProps } from '../components/form/TextField';
import { signedDecimalKeyboard } from './signedDecimalKeyboard';
import type { StoreFormKeeper } from './storeFormKeeper';
import type { StoreTextKey } from './storeProfileForm';
import { StoreLogoPicker } from './StoreLogoPicker';
import { stateChoices } from './storeStates';
import { SAVED_NOTICE, useMerchantStoreState } from './useMerchantStoreState';
import { readableColumn } from '../components/layout/readableColumn';

export interface MerchantStoreScreenProps {
  /** Runs the home screen's reload; the store page has no pull-to-refresh of its own. */
  onRefresh: () => Promise<void>;
  service: StoreProfileOperations;
  session: QuorvantaSession;
  /** The home screen's keeper of the form, which outlives this page; none on its own. */
  keeper?: StoreFormKeeper;
}

/**
 * Milliseconds a notice stays up. The notice is keyed by its id, so a new id mounts it afresh and
 * the full time runs again.
 */
const NOTICE_MS = 4000;

/**
 * The store's public profile: loads it when created, checks every field on "Save store" and sends
 * the whole profile, with a newly chosen logo, in one request. Until a load has succeeded the
 * form is locked, so a failed load can never be saved over the profile.
 */
export const MerchantStoreScreen = memo(function MerchantStoreScreen({
  service,
  session,
  onRefresh,
  keeper,
}: MerchantStoreScreenProps) {
  const theme = useQuorvantaTheme();
  const refreshControl = usePullToRefresh(onRefresh);
  // The hooks have to stay above the early return for loading, as React needs the same hooks in
  // the same order on every render. Without a keeper the hook gets undefined and the page stands
  // on its own.
  const store = useMerchantStoreState(service, session, keeper);
  const { texts, messages, saving, loaded, error, notice } = store;
  // This covers two cases: a save in flight, and a load that failed. After a failed load loading
  // is false and loaded is too, so the form is drawn with its error card but cannot be edited or
  // sent.
  const locked = saving || !loaded;
  // Handles of the text inputs by form key, used only to move the focus. A ref is enough because
  // nothing drawn depends on them, and filling it causes no render. An entry is missing until its
  // input has mounted.
  const inputs = useRef<Partial<Record<StoreTextKey, TextFieldHandle | null>>>({});

  // A plain function called while rendering, not a component. A component defined here would be a
  // new type on each render, and React would remount the inputs and lose the focus while typing.
  // The shared props come after the spread, so they win over whatever a caller passes; the type
  // keeps callers from giving most of them at all.
  const field = (
    key: StoreTextKey,
    props: Omit<TextFieldProps, 'value' | 'onChangeText' | 'error' | 'disabled'>,
  ) => (
    <TextField
      {...props}
      value={texts[key]}
      onChangeText={(text) => store.setText(key, text)}
      error={messages[key]}
      invalid={store.blamed === key}
      disabled={locked}
      inputRef={(input: TextFieldHandle | null) => {
        // The handle may be null, which is stored as it is; that is why save reaches for focus
        // with optional chaining.
        inputs.current[key] = input;
      }}
    />
  );
  // "Save store" is at the foot of the form: a field it stops at may be out of sight.
  const save = () => {
    // The result is the key of the field to go to, or undefined when there is none to point at. It
    // says nothing about how the request ends: that arrives later through error, saveFailures and
    // notice.
    const first = store._save();
    if (first !== undefined) inputs.current[first]?.focus();
  };

  // Only the indicator is drawn while loading, so there is no form yet that could be edited before
  // its values arrive.
  if (store.loading) {
    return <PageLoading label="Loading the store profile" testID="partner-store-loading" />;
  }

  // A newly chosen logo is shown in place of the saved one for as long as the hook holds it. Retry
  // is offered only while nothing has been loaded; after a refused save the merchant presses Save
  // store again, and the typed values stay. The card is keyed by the count of refused saves, so a
  // second refusal with the same text mounts a new card that takes the focus again. The notice
  // lies outside the scroll view and does not move with the form.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="partner-store"
        contentContainerStyle={[styles.content, readableColumn]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <Heading level={2} variant="headlineMedium" style={styles.title}>
          Store profile
        </Heading>
        <Text variant="bodyMedium" style={[styles.lead, { color: theme.colors.onSurfaceVariant }]}>
          Edit how your store appears to customers.
        </Text>
        {error !== undefined ? (
          <ErrorCard
            // Each refused save is said and brought into sight anew; a failed load is not
            // pressed for, and leaves the focus where it is.
            key={store.saveFailures}
            message={error}
            onRetry={loaded ? undefined : () => void store._load()}
            takesFocus={store.saveFailures > 0}
            testID="partner-store-error"
          />
        ) : null}
        <ThemedCard style={styles.card}>
          <ThemedCard.Content>
            <StoreLogoPicker
              uri={store.logo?.uri ?? store.logoUrl}
              pictureKey={store.profilesApplied}
              disabled={locked}
              onPick={() => void store._pickLogo()}
            />
            {field('name', { label: 'Store name', icon: 'store', testID: 'partner-store-name' })}
            {field('description', {
              label: 'Description',
              icon: 'file-document-outline',
              lines: 3,
              maxLength: 240,
              testID: 'partner-store-description',
            })}
            {field('phone', {
              label: 'Store phone',
              icon: 'phone',
              keyboardType: 'phone-pad',
              testID: 'partner-store-phone',
            })}
            <Chooser
              label="State"
              icon="map"
              options={stateChoices(store.state)}
              selected={store.state}
              onSelect={store.setState}
              disabled={locked}
              testID="partner-store-state"
            />
            {field('address', {
              label: 'Store address',
              icon: 'map-marker',
              lines: 3,
              testID: 'partner-store-address',
            })}
            <View style={styles.pair}>
              <View style={styles.half}>
                {field('lat', {
                  label: 'Latitude',
                  keyboardType: signedDecimalKeyboard,
                  testID: 'partner-store-lat',
                })}
              </View>
              <View style={styles.half}>
                {field('lng', {
                  label: 'Longitude',
                  keyboardType: signedDecimalKeyboard,
                  testID: 'partner-store-lng',
                })}
              </View>
            </View>
            {field('deliveryRadius', {
              label: 'Delivery radius (km)',
              icon: 'moped',
              keyboardType: 'decimal-pad',
              testID: 'partner-store-delivery-radius',
            })}
            {field('minimumOrder', {
              label: 'Minimum order (MYR)',
              icon: 'cash',
              keyboardType: 'decimal-pad',
              testID: 'partner-store-minimum-order',
            })}
            {field('prepMinutes', {
              label: 'Default preparation time (minutes)',
              icon: 'timer-outline',
              keyboardType: 'number-pad',
              testID: 'partner-store-prep-minutes',
            })}
            <TargetButton
              mode="contained"
              icon={
                saving
                  ? ({ size, color }) => (
                      <ActivityIndicator size={size} color={color} accessibilityLabel="Saving" />
                    )
                  : 'content-save'
              }
              disabled={locked}
              onPress={save}
              style={styles.save}
              testID="partner-store-save"
            >
              Save store
            </TargetButton>
          </ThemedCard.Content>
        </ThemedCard>
      </ScrollView>
      {/* At the foot of the page, so it sits just above the home screen's navigation bar. */}
      <Notice
        key={notice.id}
        visible={notice.visible}
        onDismiss={store.dismissNotice}
        duration={NOTICE_MS}
        text={SAVED_NOTICE}
      />
    </View>
  );
});

/**
 * The page fills the height it is given, which keeps the notice at the foot. In the pair row both
 * halves have flex 1, so latitude and longitude share the width equally on either side of a gap of
 * 12.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontWeight: '800' },
  lead: { marginTop: 4, marginBottom: 16 },
  card: { marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  save: { marginTop: 8 },
});
