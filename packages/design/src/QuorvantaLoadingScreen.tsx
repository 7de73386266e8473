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
import { SafeAreaView } from 'react-native-safe-area-context';
import type { QuorvantaThemeRecord } from './QuorvantaTheme';
import { QuorvantaFadeIn } from './QuorvantaFadeIn';
import { PackagedPicture } from './PackagedPicture';
import { QuorvantaSpinner } from './QuorvantaSpinner';
import { SplashGradient } from './SplashGradient';
import { useStaticSplashHandover } from './staticSplashHandover';
import { loadingMarket, splashColors, splashLayout } from './splashLook';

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

type Stage = 'waiting' | 'fading' | 'gone';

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
  const logoPaint = useStaticSplashHandover(stage !== 'waiting');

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
      {stage !== 'gone' ? (
        <Splash theme={theme} title={title} logo={assets[logoAsset]} logoPaint={logoPaint} />
      ) : null}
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
  /** The name the browser reports the icon's first paint under, where it reports paints. */
  logoPaint: string | undefined;
}

function Splash({ theme, title, logo, logoPaint }: SplashProps) {
  return (
    <View style={StyleSheet.absoluteFill} testID="quorvanta-loading">
      <SplashGradient brightness={theme.brightness} testID="quorvanta-loading-gradient" />
      <SafeAreaView style={styles.centre}>
        <View
          style={[styles.tile, { backgroundColor: splashColors[theme.brightness].tile }]}
          testID="quorvanta-loading-tile"
        >
          <Logo theme={theme} title={title} source={logo} paint={logoPaint} />
        </View>
        <ThemeText theme={theme} font={theme.fonts.headlineSmall} style={styles.title}>
          {title}
        </ThemeText>
        <ThemeText
          theme={theme}
          font={theme.fonts.labelLarge}
          style={[styles.market, { color: theme.colors.primary }]}
        >
          {loadingMarket}
        </ThemeText>
        <QuorvantaSpinner
          size={spinner.size}
          strokeWidth={spinner.strokeWidth}
          color={theme.colors.primary}
        />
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
  paint,
}: Pick<SplashProps, 'theme' | 'title'> & {
  source: SplashProps['logo'];
  paint: SplashProps['logoPaint'];
}) {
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
      side={logo.side}
      borderRadius={logo.radius}
      onError={() => setBroken(true)}
      testID="quorvanta-loading-logo"
      elementTiming={paint}
    />
  );
}

const { padding, tile, logo, title, market, spinner } = splashLayout;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { textAlign: 'left' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding },
  tile: {
    width: tile.side,
    height: tile.side,
    borderRadius: tile.radius,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: tile.gapBelow,
    boxShadow: tile.shadow,
  },
  initial: { fontWeight: '900' },
  title: { fontWeight: title.fontWeight, letterSpacing: title.letterSpacing, textAlign: 'center' },
  market: {
    fontWeight: market.fontWeight,
    letterSpacing: market.letterSpacing,
    marginTop: market.gapAbove,
    marginBottom: market.gapBelow,
  },
});
