import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { useAlturaMensaje } from '../../platform/messages';
import { colores } from '../../theme';

const MARGEN = 16;
const SEPARACION = 8;

interface Props {
  /** Height of what lies under the list area, from the bottom of the window. */
  altoPie: number;
  onPress: () => void;
}

/** The floating add button; it moves up while a message would cover it, as Material's does. */
export function BotonAgregar({ altoPie, onPress }: Props) {
  const alturaMensaje = useAlturaMensaje();
  const subida = Math.max(0, alturaMensaje + SEPARACION - altoPie - MARGEN);
  const [desplazamiento] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(desplazamiento, {
      toValue: -subida,
      duration: 150,
      useNativeDriver: true,
    }).start();
  }, [subida, desplazamiento]);

  return (
    <Animated.View style={[styles.lugar, { transform: [{ translateY: desplazamiento }] }]}>
      <FAB
        icon="plus"
        color={colores.blanco}
        accessibilityLabel="Agregar animal"
        style={styles.fab}
        onPress={onPress}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  lugar: { position: 'absolute', right: MARGEN, bottom: MARGEN },
  fab: { backgroundColor: colores.celeste },
});
