import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  IconButton,
  Snackbar,
  Text,
  Tooltip,
} from 'react-native-paper';
import type { JsonObject } from '@quorvanta/api';
import type { QuorvantaAuthService, QuorvantaSession } from '@quorvanta/auth';
import { cardStyle, useQuorvantaTheme } from '@quorvanta/design';
import { Chooser, type ChooserOption } from '../shared/Chooser';
import { ErrorCard } from '../shared/ErrorCard';
import { _message as messageOr } from '../shared/format';
import type { PickedImage } from '../shared/imagePicker';
import { pickImageQuietly } from '../shared/pickImageQuietly';
import { usePullToRefresh } from '../shared/usePullToRefresh';
import { RemotePicture } from '../shared/RemotePicture';
import { TextField, type TextFieldProps } from '../shared/TextField';
import { useMounted } from '../shared/useMounted';
import { useHomeNotice } from '../home/homeNotice';
import { signedDecimalKeyboard } from './signedDecimalKeyboard';
import {
  _apply,
  checkStoreForm,
  EMPTY_STORE_TEXTS,
  hasMessages,
  storeFormFields,
  type StoreFormMessages,
  type StoreFormTexts,
  type StoreTextKey,
} from './storeProfileForm';
import { DEFAULT_STORE_STATE, STORE_STATES } from './storeStates';

export interface MerchantStoreScreenProps {
  /** Runs the home screen's reload; the store page has no pull-to-refresh of its own. */
  onRefresh: () => Promise<void>;
  service: QuorvantaAuthService;
  session: QuorvantaSession;
}

const STATE_OPTIONS: ChooserOption<string>[] = STORE_STATES.map((state) => ({
  value: state.code,
  label: state.label,
}));

const NOTICE_MS = 4000;
const SAVED_NOTICE = 'Store profile updated.';

function _message(error: unknown): string {
  return messageOr(error, 'Unable to update the store.');
}

/**
 * The store's public profile: loads it when created, checks every field on "Save store" and sends
 * the whole profile, with a newly chosen logo, in one request. The typed texts live in this
 * component's state and go with it when the home screen replaces the page.
 */
export function MerchantStoreScreen({ service, session, onRefresh }: MerchantStoreScreenProps) {
  const theme = useQuorvantaTheme();
  const mounted = useMounted();
  const refreshControl = usePullToRefresh(onRefresh);
  const homeNotice = useHomeNotice();
  const [texts, setTexts] = useState<StoreFormTexts>(EMPTY_STORE_TEXTS);
  const [state, setState] = useState(DEFAULT_STORE_STATE);
  const [logoUrl, setLogoUrl] = useState<string | undefined>(undefined);
  const [logo, setLogo] = useState<PickedImage | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [messages, setMessages] = useState<StoreFormMessages>({});
  // Each successful save shows its own notice for the full time, even over the last one.
  const [notice, setNotice] = useState({ id: 0, visible: false });
  // Counts the profiles applied: the logo circle starts afresh with each, so an address that
  // failed to load before (a dropped connection) is tried again once the server answers.
  const [profilesApplied, setProfilesApplied] = useState(0);

  const applyProfile = useCallback((profile: JsonObject) => {
    const applied = _apply(profile);
    setTexts(applied.texts);
    setState((current) => applied.state ?? current);
    setLogoUrl(applied.logoUrl);
    setProfilesApplied((count) => count + 1);
  }, []);

  const _load = useCallback(async () => {
    setLoading(true);
    setError(undefined);
    try {
      const profile = await service.getMerchantStoreProfile(session);
      if (!mounted()) return;
      applyProfile(profile);
      setLoading(false);
    } catch (failure) {
      if (!mounted()) return;
      setLoading(false);
      setError(_message(failure));
    }
  }, [service, session, mounted, applyProfile]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const _pickLogo = async () => {
    const picked = await pickImageQuietly();
    if (!picked || !mounted()) return;
    setLogo(picked);
  };

  const _save = async () => {
    const found = checkStoreForm(texts);
    setMessages(found);
    if (hasMessages(found)) return;
    setSaving(true);
    setError(undefined);
    const sentLogo = logo;
    try {
      const saved = await service.updateMerchantStoreProfile(session, {
        fields: storeFormFields(texts, state),
        logoBytes: sentLogo?.bytes ?? null,
        logoName: sentLogo?.name ?? null,
      });
      if (!mounted()) return;
      applyProfile(saved);
      setSaving(false);
      // A picture that arrived from a choice begun before this save was not sent: it stays chosen.
      setLogo((current) => (current === sentLogo ? null : current));
      // Inside the home screen its notice is used: the merchant may be on another tab by now.
      if (homeNotice) homeNotice(SAVED_NOTICE);
      else setNotice((current) => ({ id: current.id + 1, visible: true }));
    } catch (failure) {
      if (!mounted()) return;
      setSaving(false);
      setError(_message(failure));
    }
  };

  const field = (
    key: StoreTextKey,
    props: Omit<TextFieldProps, 'value' | 'onChangeText' | 'error' | 'disabled'>,
  ) => (
    <TextField
      {...props}
      value={texts[key]}
      onChangeText={(text) => setTexts((current) => ({ ...current, [key]: text }))}
      error={messages[key]}
      disabled={saving}
    />
  );

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="partner-store-loading" />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <ScrollView
        testID="partner-store"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        <Text variant="headlineMedium" style={styles.title}>
          Store profile
        </Text>
        <Text variant="bodyMedium" style={[styles.lead, { color: theme.colors.onSurfaceVariant }]}>
          Edit how your store appears to customers.
        </Text>
        {error !== undefined ? <ErrorCard message={error} testID="partner-store-error" /> : null}
        <Card mode="contained" style={[cardStyle(theme), styles.card]}>
          <Card.Content>
            <View style={styles.logoRow}>
              <View style={styles.logoFrame}>
                <RemotePicture
                  key={profilesApplied}
                  uri={logo?.uri ?? logoUrl}
                  fallbackIcon="storefront-outline"
                  iconSize={44}
                  style={styles.logo}
                  testID="partner-store-logo-picture"
                />
                <View style={styles.camera}>
                  <Tooltip title="Choose store logo">
                    <IconButton
                      icon="camera"
                      mode="contained"
                      containerColor={theme.colors.primary}
                      iconColor={theme.colors.onPrimary}
                      size={20}
                      disabled={saving}
                      onPress={() => void _pickLogo()}
                      accessibilityLabel="Choose store logo"
                      testID="partner-store-logo"
                    />
                  </Tooltip>
                </View>
              </View>
            </View>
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
              options={STATE_OPTIONS}
              selected={state}
              onSelect={setState}
              disabled={saving}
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
            <Button
              mode="contained"
              icon="content-save"
              loading={saving}
              disabled={saving}
              onPress={() => void _save()}
              style={styles.save}
              testID="partner-store-save"
            >
              Save store
            </Button>
          </Card.Content>
        </Card>
      </ScrollView>
      {/* At the foot of the page, so it sits just above the home screen's navigation bar. */}
      <Snackbar
        key={notice.id}
        visible={notice.visible}
        onDismiss={() => setNotice((current) => ({ ...current, visible: false }))}
        duration={NOTICE_MS}
      >
        {SAVED_NOTICE}
      </Snackbar>
    </View>
  );
}

const LOGO_SIZE = 112;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  title: { fontWeight: '800' },
  lead: { marginTop: 4, marginBottom: 16 },
  card: { marginBottom: 12 },
  logoRow: { alignItems: 'center', marginBottom: 16 },
  logoFrame: { width: LOGO_SIZE, height: LOGO_SIZE },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2 },
  camera: { position: 'absolute', right: -8, bottom: -8 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  save: { marginTop: 8 },
});
