/*
 * Shows the manager sign-in form and runs the sign-in from it. Typed text lives in component
 * state, and submit first checks it on the device, where a failure goes through refuse to mark and
 * focus one field. Input that passes is handed to runSignInAttempt together with the login call,
 * the session's signIn and the feed prefetch. That attempt answers with a translation key to show
 * as the error, or null when there is none. A notice from the auth provider appears as a banner
 * above the fields until a checked attempt starts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useId, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { managerApi } from '../../api';
import { useAuth } from '../../auth/AuthProvider';
import { phoneForServer, phoneProblem } from '../../auth/phoneNumber';
import { runSignInAttempt } from '../../auth/signInAttempt';
import { prefetchFeed } from '../../data/feed';
import { LanguageToggle } from '../../ui/LanguageToggle';
import { useT } from '../../i18n/LanguageProvider';
import { KeyboardScroll } from '../../platform/keyboard';
import { Button, headingProps } from '../../ui';
import { c, COLUMN_MAX_WIDTH, gradients, radius, spacing, typeScale } from '../../ui/theme';

export default function LoginScreen() {
  const { t } = useT();
  const { signIn, notice, clearNotice } = useAuth();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Holds text already translated, not a key; null means no error line is rendered.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the guard in submit. A ref changes at once, while the busy state a handler
  // sees is the one from its last render, so two quick presses could both read false there.
  const busyRef = useRef(false);
  const phoneRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  // The password starts masked, since secureTextEntry is the negation of this flag; toggling it
  // leaves the typed text untouched.
  const [shown, setShown] = useState(false);
  // The field a failed check on the device points at, marked until it is typed in again.
  const [invalid, setInvalid] = useState<'phone' | 'password' | null>(null);
  // Links the error text to the marked input through aria-describedby, so assistive technology can
  // read the message with the field.
  const errorId = useId();

  // Used only for checks made before any request. It sets the message and the mark together and
  // moves focus to that field; a failure answered by the attempt itself marks neither field, as it
  // sets only the error.
  const refuse = (field: 'phone' | 'password', message: string) => {
    setError(message);
    setInvalid(field);
    (field === 'phone' ? phoneRef : passwordRef).current?.focus();
  };

  // Reached from both the button and the password keyboard's go key, so the guard has to sit here
  // and not in either control.
  const submit = async () => {
    if (busyRef.current) return;
    const trimmed = phone.trim();
    // Only the phone is trimmed. A phone of two spaces counts as missing, while a password of two
    // spaces passes and is sent as typed. With both empty the phone is the one marked, being the
    // first field to fill in.
    if (trimmed === '' || password === '') {
      refuse(trimmed === '' ? 'phone' : 'password', t('login.errorMissing'));
      return;
    }
    const problem = phoneProblem(trimmed);
    if (problem !== null) {
      // Any problem other than 'length' gets the message about characters.
      refuse('phone', t(problem === 'length' ? 'login.errorPhoneLength' : 'login.errorPhoneCharacters'));
      return;
    }
    // Set after the checks, so a refused input never leaves the form locked, and before the await,
    // so a second submit during the request returns at the guard.
    busyRef.current = true;
    setBusy(true);
    // The old message and mark go before the request starts; otherwise an earlier failure would
    // stay on screen beside the loading button.
    setError(null);
    setInvalid(null);
    clearNotice();
    // The number is converted to the server's form only here, so the field keeps what the manager
    // typed.
    const key = await runSignInAttempt(phoneForServer(trimmed), password, { login: managerApi.login, signIn, prefetch: prefetchFeed });
    if (key !== null) setError(t(key));
    // Released together with the state: if the ref stayed true, every later submit would return at
    // once.
    busyRef.current = false;
    setBusy(false);
  };

  // A notice other than these two gives null, and so no banner. The key is translated at render
  // time.
  const noticeKey =
    notice === 'expired' ? 'login.noticeExpired' : notice === 'no_manager_screens' ? 'login.noticeNoManagerScreens' : null;

  return (
    <LinearGradient {...gradients.brand} style={styles.fill}>
      <SafeAreaView style={styles.fill} role="main">
        <KeyboardScroll bottomOffset={spacing.xxl} contentContainerStyle={styles.scroll}>
          <View style={styles.header}>
            <Text style={styles.title} {...headingProps(1)}>
              {t('login.title')}
            </Text>
            <Text style={styles.subtitle}>{t('login.subtitle')}</Text>
            <View style={styles.toggleBacking}>
              <LanguageToggle />
            </View>
          </View>
          <View style={styles.sheet}>
            {noticeKey ? (
              <View style={styles.banner} accessibilityRole="alert">
                <Text style={styles.bannerText}>{t(noticeKey)}</Text>
              </View>
            ) : null}
            <Text style={styles.label}>{t('login.phoneLabel')}</Text>
            <TextInput
              ref={phoneRef}
              style={[styles.input, invalid === 'phone' && styles.invalid]}
              value={phone}
              onChangeText={(text) => {
                setPhone(text);
                // Typing removes this field's mark but not the error text, which stays until the
                // next submit replaces or clears it. A mark on the password is left alone.
                if (invalid === 'phone') setInvalid(null);
              }}
              aria-invalid={invalid === 'phone' ? true : undefined}
              aria-describedby={invalid === 'phone' ? errorId : undefined}
              editable={!busy}
              placeholder={t('login.phonePlaceholder')}
              placeholderTextColor={c.inkFaintText}
              keyboardType="phone-pad"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="tel"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordRef.current?.focus()}
              accessibilityLabel={t('login.phoneLabel')}
            />
            <Text style={styles.label}>{t('login.passwordLabel')}</Text>
            <View style={styles.secret}>
              <TextInput
                ref={passwordRef}
                style={[styles.input, styles.secretInput, invalid === 'password' && styles.invalid]}
                value={password}
                onChangeText={(text) => {
                  setPassword(text);
                  // Same rule as for the phone: only this field's own mark is lifted.
                  if (invalid === 'password') setInvalid(null);
                }}
                aria-invalid={invalid === 'password' ? true : undefined}
                aria-describedby={invalid === 'password' ? errorId : undefined}
                editable={!busy}
                placeholder={t('login.passwordPlaceholder')}
                placeholderTextColor={c.inkFaintText}
                secureTextEntry={!shown}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                returnKeyType="go"
                onSubmitEditing={() => void submit()}
                accessibilityLabel={t('login.passwordLabel')}
              />
              <Pressable
                role="button"
                accessibilityLabel={t(shown ? 'login.hidePassword' : 'login.showPassword')}
                hitSlop={8}
                onPress={() => setShown((now) => !now)}
                // A mouse press leaves focus, and with it the caret, in the field.
                {...(Platform.OS === 'web' ? { onPointerDown: (event: { preventDefault(): void }) => event.preventDefault() } : null)}
                style={({ pressed }) => [styles.reveal, pressed && styles.revealPressed]}
              >
                <Text style={styles.revealText}>{t(shown ? 'login.hide' : 'login.show')}</Text>
              </Pressable>
            </View>
            {error ? (
              <Text id={errorId} style={styles.error} accessibilityRole="alert">
                {error}
              </Text>
            ) : null}
            <View style={styles.buttonRow}>
              <Button label={t('login.submit')} onPress={() => submit()} loading={busy} />
            </View>
            <Text style={styles.footer}>{t('login.footer')}</Text>
          </View>
        </KeyboardScroll>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * Order in the style arrays matters: invalid comes after input, so its 2-wide danger border
 * overrides the 1-wide line. The right padding of 84 in secretInput keeps typed text clear of the
 * reveal button, which is at least 64 wide and laid over the input's right edge; secret centres
 * that button vertically.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // On a wide window the header and the sheet form a centred column; a phone fills its width.
  scroll: { flexGrow: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  header: { paddingHorizontal: spacing.xl, paddingTop: spacing.xxl, paddingBottom: spacing.xl, gap: spacing.sm },
  title: { color: c.white, fontSize: typeScale.hero, fontWeight: '800' },
  subtitle: { color: c.white, fontSize: typeScale.bodyLarge, lineHeight: 21 },
  toggleBacking: {
    alignSelf: 'flex-start',
    marginTop: spacing.md,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.12)',
  },
  sheet: {
    flexGrow: 1,
    backgroundColor: c.backdropBase,
    borderTopLeftRadius: radius.lg + 8,
    borderTopRightRadius: radius.lg + 8,
    padding: spacing.xl,
    gap: spacing.sm,
  },
  banner: { backgroundColor: c.warningTint, borderRadius: radius.md, padding: spacing.md, marginBottom: spacing.sm },
  // The text shades: warning, danger and inkFaint fall short of 4.5:1 on the banner's tint and the sheet.
  bannerText: { color: c.warningText, fontWeight: '600', lineHeight: 20 },
  label: { color: c.inkMuted, fontSize: typeScale.label, fontWeight: '600', marginTop: spacing.sm },
  input: {
    backgroundColor: c.card,
    borderColor: c.line,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    fontSize: typeScale.emphasis,
    color: c.ink,
  },
  invalid: { borderColor: c.danger, borderWidth: 2 },
  secret: { justifyContent: 'center' },
  secretInput: { paddingRight: 84 },
  reveal: {
    position: 'absolute',
    right: spacing.xs,
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.md,
  },
  revealPressed: { backgroundColor: c.line },
  revealText: { color: c.tealDeep, fontSize: typeScale.label, fontWeight: '700' },
  error: { color: c.dangerText, lineHeight: 20, marginTop: spacing.xs },
  buttonRow: { flexDirection: 'row', marginTop: spacing.md },
  footer: { color: c.inkFaintText, fontSize: typeScale.caption, textAlign: 'center', marginTop: spacing.lg },
});
