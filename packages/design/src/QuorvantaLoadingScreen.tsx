import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  I18nManager,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { QuorvantaThemeRecord } from './QuorvantaTheme';
import { QuorvantaFadeIn } from './QuorvantaFadeIn';
import { PackagedPicture } from './PackagedPicture';
import { QuorvantaSpinner } from './QuorvantaSpinner';

export interface QuorvantaLoadingScreenProps {
  /**
   * The theme in effect. Given rather than read from Paper's provider: the splash is drawn before
   * Paper's code has arrived, and redrawn when the theme changes.
   */
  theme: QuorvantaThemeRecord;
  /** The app's name, under the icon. */
  title: string;
  /** Path of the icon among the app's packaged assets, a key of `assets`. */
  logoAsset: string;
  /** The app's packaged pictures by path (bundled pictures cannot be looked up by text at run time). */
  assets: Readonly<Record<string, ImageSourcePropType>>;
  /** The screen that takes this one's place after the pause. */
  next: ReactNode;
}

/** How long the splash stays before it hands over. */
export const loadingPauseMs = 1350;
/** How long the following screen takes to fade in over the splash. */
export const loadingFadeMs = 420;

/**
 * The icon's side on the tile; the packaged icon is made at this size for each density. Larger
 * than the sign-in form's 88: the splash's icon then stays the page's largest paint, so a browser
 * does not date the page's main content to the form that follows the fixed pause.
 */
export const logoSide = 92;

type Stage = 'waiting' | 'fading' | 'gone';

type GradientStops = readonly [string, string, string];
const gradients: Record<QuorvantaThemeRecord['brightness'], GradientStops> = {
  light: ['#F2F7FF', '#F3EEFF', '#E9FCFF'],
  dark: ['#090B18', '#171335', '#092D38'],
};
const tileColors: Record<QuorvantaThemeRecord['brightness'], string> = {
  light: '#FFFFFF',
  dark: '#171A2F',
};

/**
 * The branded splash. It does no work: after one pause, started when it is first shown, it puts
 * `next` in its place; `next` fades in over it and the splash is then dropped for good, so nothing
 * can lead back to it.
 */
export function QuorvantaLoadingScreen({
  theme,
  title,
  logoAsset,
  assets,
  next,
}: QuorvantaLoadingScreenProps) {
  const [stage, setStage] = useState<Stage>('waiting');
  const faded = useCallback(() => setStage('gone'), []);

  // Started as the splash goes on screen, not once the browser has painted it and found time for
  // effects, so the hand-over comes 1350 ms after the splash appears. Deliberately without
  // dependencies: a redraw (a theme change) must not restart the pause.
  useLayoutEffect(() => {
    const pause = setTimeout(() => setStage('fading'), loadingPauseMs);
    return () => clearTimeout(pause);
  }, []);

  // Both layers keep their places among the children, so `next` is never mounted twice.
  return (
    <View style={styles.fill}>
      {stage !== 'gone' ? <Splash theme={theme} title={title} logo={assets[logoAsset]} /> : null}
      {stage !== 'waiting' ? (
        <QuorvantaFadeIn durationMs={loadingFadeMs} onShown={faded} testID="quorvanta-next">
          {next}
        </QuorvantaFadeIn>
      ) : null}
    </View>
  );
}

interface SplashProps {
  theme: QuorvantaThemeRecord;
  title: string;
  logo: ImageSourcePropType | undefined;
}

function Splash({ theme, title, logo }: SplashProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID="quorvanta-loading">
      <LinearGradient
        colors={gradients[theme.brightness]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        testID="quorvanta-loading-gradient"
      />
      <SafeAreaView style={styles.centre}>
        <View
          style={[styles.tile, { backgroundColor: tileColors[theme.brightness] }]}
          testID="quorvanta-loading-tile"
        >
          <Logo theme={theme} title={title} source={logo} />
        </View>
        <ThemeText theme={theme} font={theme.fonts.headlineSmall} style={styles.title}>
          {title}
        </ThemeText>
        <ThemeText
          theme={theme}
          font={theme.fonts.labelLarge}
          style={[styles.market, { color: theme.colors.primary }]}
        >
          Malaysia
        </ThemeText>
        <QuorvantaSpinner size={28} strokeWidth={3} color={theme.colors.primary} />
      </SafeAreaView>
    </View>
  );
}

/** Text in a style of the theme's type scale, in its text colour, as Paper's `Text` draws it. */
function ThemeText({
  theme,
  font,
  style,
  ...rest
}: TextProps & { theme: QuorvantaThemeRecord; font: TextStyle }) {
  const direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr';
  return (
    <Text
      style={[
        styles.text,
        { writingDirection: direction, color: theme.colors.onSurface },
        font,
        style,
      ]}
      {...rest}
    />
  );
}

/** The icon, or the title's initial in the brand colour when the picture is missing or broken. */
function Logo({
  theme,
  title,
  source,
}: Omit<SplashProps, 'logo'> & { source: SplashProps['logo'] }) {
  const [broken, setBroken] = useState(false);
  if (source === undefined || broken) {
    return (
      <ThemeText
        theme={theme}
        font={theme.fonts.displaySmall}
        style={[styles.initial, { color: theme.colors.primary }]}
      >
        {title.slice(0, 1)}
      </ThemeText>
    );
  }
  return (
    <PackagedPicture
      source={source}
      side={logoSide}
      borderRadius={24}
      onError={() => setBroken(true)}
      testID="quorvanta-loading-logo"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { textAlign: 'left' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  tile: {
    width: 116,
    height: 116,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
    boxShadow: '0px 12px 28px rgba(35, 20, 90, 0.18)',
  },
  initial: { fontWeight: '900' },
  title: { fontWeight: '900', letterSpacing: -0.5, textAlign: 'center' },
  market: { fontWeight: '800', letterSpacing: 2.2, marginTop: 6, marginBottom: 28 },
});
