/*
 * Builds a track page address from an order's taking and signing times and the vehicle number, and
 * shows that page. trackUrl makes the decision: when it yields nothing, the screen explains that
 * there is no track and mounts no web view.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { config } from '../core/config';
import type { RootStackParamList } from '../core/navigation/routes';
import { WebPageView } from '../core/platform/webview';
import { Icon } from '../image/icons';
import { trackUrl, vehicleTraceTexts } from './vehicleTrack';

type Props = NativeStackScreenProps<RootStackParamList, 'VehicleTrace'>;

/** The service site's track page for the first day after taking, or until signing if sooner. */
export function VehicleTraceScreen({ route }: Props) {
  const { order, vehicleNum } = route.params;
  // A missing order passes on as two undefined times. The address is derived on each render, so
  // there is no state to keep in step with the route params.
  const uri = trackUrl(config.website, vehicleNum, order?.receiveTime, order?.signTime);
  if (!uri) {
    return (
      <View style={styles.empty}>
        <Icon name="route" size={48} color={colors.hint} />
        <Text style={styles.emptyTitle}>{vehicleTraceTexts.none}</Text>
        <Text style={styles.emptyWhy}>{vehicleTraceTexts.noneWhy}</Text>
      </View>
    );
  }
  return <WebPageView uri={uri} title={vehicleTraceTexts.title} style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bgColor,
    gap: 10,
  },
  emptyTitle: { fontSize: 16, color: colors.black2 },
  emptyWhy: { fontSize: 13, color: colors.hint, paddingHorizontal: 32, textAlign: 'center' },
});
