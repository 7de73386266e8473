import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useQuorvantaTheme, type QuorvantaThemeRecord } from './QuorvantaTheme';
import { QuorvantaSpinner } from './QuorvantaSpinner';
import { useNativeDriver } from './nativeDriver';

export interface QuorvantaLoadingScreenProps {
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
  title,
  logoAsset,
  assets,
  next,
}: QuorvantaLoadingScreenProps) {
  const [stage, setStage] = useState<Stage>('waiting');
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Deliberately without dependencies: a redraw (a theme change) must not restart the pause.
    let shown = true;
    let fade: Animated.CompositeAnimation | undefined;
    const pause = setTimeout(() => {
      if (!shown) return;
      setStage('fading');
      fade = Animated.timing(opacity, {
        toValue: 1,
        duration: loadingFadeMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      });
      fade.start(({ finished }) => {
        if (finished && shown) setStage('gone');
      });
    }, loadingPauseMs);
    return () => {
      shown = false;
      clearTimeout(pause);
      fade?.stop();
    };
  }, [opacity]);

  // Both layers keep their places among the children, so `next` is never mounted twice.
  return (
    <View style={styles.fill}>
      {stage !== 'gone' ? <Splash title={title} logo={assets[logoAsset]} /> : null}
      {stage !== 'waiting' ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID="quorvanta-next">
          {next}
        </Animated.View>
      ) : null}
    </View>
  );
}

function Splash({ title, logo }: { title: string; logo: ImageSourcePropType | undefined }) {
  const theme = useQuorvantaTheme();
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
          <Logo title={title} source={logo} />
        </View>
        <Text variant="headlineSmall" style={styles.title}>
          {title}
        </Text>
        <Text variant="labelLarge" style={[styles.market, { color: theme.colors.primary }]}>
          Malaysia
        </Text>
        <QuorvantaSpinner size={28} strokeWidth={3} />
      </SafeAreaView>
    </View>
  );
}

/** The icon, or the title's initial in the brand colour when the picture is missing or broken. */
function Logo({ title, source }: { title: string; source: ImageSourcePropType | undefined }) {
  const theme = useQuorvantaTheme();
  const [broken, setBroken] = useState(false);
  if (source === undefined || broken) {
    return (
      <Text variant="displaySmall" style={[styles.initial, { color: theme.colors.primary }]}>
        {title.slice(0, 1)}
      </Text>
    );
  }
  return (
    <Image
      source={source}
      style={styles.logo}
      onError={() => setBroken(true)}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
  logo: { width: 84, height: 84, borderRadius: 22 },
  initial: { fontWeight: '900' },
  title: { fontWeight: '900', letterSpacing: -0.5, textAlign: 'center' },
  market: { fontWeight: '800', letterSpacing: 2.2, marginTop: 6, marginBottom: 28 },
});
