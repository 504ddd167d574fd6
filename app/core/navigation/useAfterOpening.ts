import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Runs once when the screen's opening transition has finished. The web stack has no transition
 * events, so there it runs right after mount.
 */
export function useAfterOpening(run: () => void): void {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (Platform.OS === 'web') {
      latest.current();
      return undefined;
    }
    let done = false;
    return navigation.addListener('transitionEnd', (e) => {
      if (done || e.data.closing) return;
      done = true;
      latest.current();
    });
  }, [navigation]);
}
