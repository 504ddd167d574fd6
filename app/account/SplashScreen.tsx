import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { config } from '../core/config';
import { colors } from '../core/colors';
import { NavigationService } from '../core/navigation/NavigationService';
import type { RootStackParamList } from '../core/navigation/routes';
import { usePageSplash } from '../core/platform/pageSplash';
import { wechat } from '../core/platform/wechat';
import { useAppDispatch } from '../core/store';
import { Logo } from '../image/Logo';
import { autoLogin } from './autoLogin';
import { afterSplash } from './splashWait';

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

export function SplashScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const pageSplash = usePageSplash();
  useEffect(() => {
    wechat.registerApp(config.wechatAppId).catch(() => undefined);
    let alive = true;
    const stop = afterSplash(() => {
      // Whatever the automatic login meets, even a reply it cannot use, the tabs open.
      const toTabs = () => {
        if (alive && !NavigationService.openStart())
          navigation.reset({ index: 0, routes: [{ name: 'Tab' }] });
      };
      autoLogin(dispatch).then(async (signedIn) => {
        // A reloaded page goes back to its screen, whose guard may need the verification status.
        if (NavigationService.startsAtAddress()) await signedIn?.counters.catch(() => undefined);
        toTabs();
      }, toTabs);
    });
    // The tabs lie beneath: Back must not uncover them before the login has run.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      alive = false;
      stop();
      back.remove();
    };
  }, [dispatch, navigation]);

  // On the web the page's own splash shows the same picture, above this screen, until it leaves.
  // Screen readers meet this view, the page's picture being hidden from them.
  if (pageSplash) return <View style={styles.page} accessibilityRole="image" accessibilityLabel="启动页" />;
  return (
    <View style={styles.page} accessibilityLabel="启动页">
      <View style={styles.center}>
        <Logo size={96} tile={colors.white} ink={colors.dvRed} />
        <Text style={styles.name}>Kelvra</Text>
        <Text style={styles.slogan}>车找货，货找车，都用Kelvra</Text>
      </View>
      <Text style={styles.foot}>货主端</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.dvRed, alignItems: 'center', justifyContent: 'center' },
  center: { alignItems: 'center' },
  name: { marginTop: 18, fontSize: 30, fontWeight: '700', color: colors.white, letterSpacing: 2 },
  slogan: { marginTop: 10, fontSize: 15, color: colors.white },
  foot: { position: 'absolute', bottom: 48, color: colors.white, fontSize: 14 },
});
