import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { Heading } from '../components/layout/Heading';
import { useWindowFit } from '../components/layout/useWindowFit';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  PackagedPicture,
  QuorvantaThemeButton,
  useQuorvantaTheme,
  TargetButton,
} from '@quorvanta/design';
import { TextField, TextFieldIcon, type TextFieldHandle } from '../components/form/TextField';
import { ThemedCard } from '../components/layout/ThemedCard';
import { appIconPath, packagedAssets } from '../components/icons/packagedAssets';

export interface PartnerLoginScreenProps {
  /** A sign-in is running: inputs disabled, the button shows progress. */
  busy: boolean;
  /** Shown under the password field when given. */
  errorText: string | null;
  /** Every submit, valid or not: the last refusal no longer answers what is in the form. */
  onAttempt: () => void;
  onLogin: (username: string, password: string) => Promise<void>;
}

interface FieldMessages {
  username: string | null;
  password: string | null;
}

const noMessages: FieldMessages = { username: null, password: null };

/** Checked only when the form is submitted, never while typing. */
function validate(username: string, password: string): FieldMessages {
  return {
    username: username.trim() === '' ? 'Username is required.' : null,
    // A password of blanks is a password.
    password: password === '' ? 'Password is required.' : null,
  };
}

/** The sign-in form; the gate above it owns the session and the busy state. */
export function PartnerLoginScreen({
  busy,
  errorText,
  onAttempt,
  onLogin,
}: PartnerLoginScreenProps) {
  const theme = useQuorvantaTheme();
  const { windowWidth } = useWindowFit();
  const [_username, setUsername] = useState('');
  const [_password, setPassword] = useState('');
  const [_obscure, setObscure] = useState(true);
  const [messages, setMessages] = useState<FieldMessages>(noMessages);
  const passwordField = useRef<NativeTextInput & TextFieldHandle>(null);

  const _submit = async () => {
    // A read-only field still takes Enter on the web.
    if (busy) return;
    onAttempt();
    const checked = validate(_username, _password);
    setMessages(checked);
    if (checked.username !== null || checked.password !== null) return;
    await onLogin(_username, _password);
  };

  // On a zoomed phone the fields' labels need the page's margin more than the page does.
  const narrow = windowWidth < narrowWindow;
  const margin = narrow ? narrowPagePadding : pagePadding;
  const titleRoom = Math.min(windowWidth - 2 * margin, cardWidth) - 2 * cardPadding;
  return (
    <SafeAreaView style={styles.fill}>
      <ScrollView
        contentContainerStyle={[styles.scroll, narrow && styles.narrowScroll]}
        keyboardShouldPersistTaps="handled"
        role="main"
      >
        <ThemedCard style={styles.card}>
          <ThemedCard.Content>
            <View style={styles.themeRow}>
              <QuorvantaThemeButton />
            </View>
            <View style={styles.icon}>
              <PackagedPicture source={packagedAssets[appIconPath]} side={88} borderRadius={24} />
            </View>
            <Heading level={1} variant="headlineMedium" room={titleRoom} style={styles.title}>
              Quorvanta Partner
            </Heading>
            <Text variant="bodyMedium" style={styles.lead}>
              Sign in with your approved Merchant account.
            </Text>
            <TextField
              label="Username"
              // The symbols only decorate: on a zoomed phone the label needs their room.
              icon={narrow ? undefined : 'account'}
              testID="partner-username"
              value={_username}
              onChangeText={setUsername}
              disabled={busy}
              error={messages.username}
              autoCapitalize="none"
              returnKeyType="next"
              onSubmitEditing={() => passwordField.current?.focus()}
            />
            <TextField
              label="Password"
              icon={narrow ? undefined : 'lock'}
              testID="partner-password"
              inputRef={passwordField}
              value={_password}
              onChangeText={setPassword}
              disabled={busy}
              error={messages.password}
              secureTextEntry={_obscure}
              autoCapitalize="none"
              returnKeyType="done"
              onSubmitEditing={() => void _submit()}
              right={
                <TextFieldIcon
                  icon={_obscure ? 'eye' : 'eye-off'}
                  accessibilityLabel={_obscure ? 'Show password' : 'Hide password'}
                  // A finger's 48 across; the button has no ground, so only its ripple grows.
                  style={styles.eye}
                  onPress={() => setObscure((hidden) => !hidden)}
                />
              }
            />
            {errorText ? (
              <Text
                variant="bodyMedium"
                role="alert"
                style={[styles.error, { color: theme.colors.error }]}
              >
                {errorText}
              </Text>
            ) : null}
            <TargetButton
              mode="contained"
              testID="partner-sign-in"
              accessibilityLabel="Sign in"
              disabled={busy}
              icon={
                busy
                  ? ({ size, color }) => (
                      <ActivityIndicator
                        size={size}
                        color={color}
                        accessibilityLabel="Signing in"
                      />
                    )
                  : undefined
              }
              onPress={() => void _submit()}
              style={styles.button}
              contentStyle={styles.buttonContent}
            >
              {busy ? '' : 'Sign in'}
            </TargetButton>
          </ThemedCard.Content>
        </ThemedCard>
      </ScrollView>
    </SafeAreaView>
  );
}

const pagePadding = 20;
const narrowPagePadding = 6;
const narrowWindow = 280;
const cardWidth = 440;
/** Inside the card's outline, on each side. */
const cardPadding = 17;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: pagePadding },
  narrowScroll: { padding: narrowPagePadding },
  card: { width: '100%', maxWidth: cardWidth, alignSelf: 'center' },
  themeRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: -8 },
  icon: { alignSelf: 'center', marginBottom: 16 },
  title: { fontWeight: '900', textAlign: 'center' },
  lead: { textAlign: 'center', marginTop: 6, marginBottom: 20 },
  error: { fontWeight: '700', textAlign: 'center', marginVertical: 8 },
  button: { marginTop: 8 },
  buttonContent: { height: 48 },
  // Square and above the text it sits over, so that all of its 48 by 48 takes the touch.
  eye: { margin: 0, width: 48, height: 48, borderRadius: 0, zIndex: 1 },
});
