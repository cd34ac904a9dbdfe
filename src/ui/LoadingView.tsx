/*
 * Centres a large spinner in the space its parent gives it, for use while content is not there
 * yet.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './colors';

export function LoadingView() {
  return (
    <View style={styles.fill} testID="loading-view">
      <ActivityIndicator size="large" color={colors.brandPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
