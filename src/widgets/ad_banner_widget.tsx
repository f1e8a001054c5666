import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

// Placeholder until the ad layer lands.
export function AdBannerWidget() {
  return (
    <View style={styles.area}>
      <ActivityIndicator size={16} />
      <Text>Cargando anuncio...</Text>
    </View>
  );
}

const styles = StyleSheet.create({ area: { height: 50, flexDirection: 'row' } });
