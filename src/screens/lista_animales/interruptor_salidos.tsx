import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { colores } from '../../theme';

interface Props {
  activo: boolean;
  onCambio: (activo: boolean) => void;
}

/**
 * Beside the search field, so it takes no row of its own at any text size: switches the animals
 * that left the herd (sold or dead) out of the list and back; filled while on.
 */
export const InterruptorSalidos = memo(function InterruptorSalidos({ activo, onCambio }: Props) {
  return (
    <Pressable
      role="switch"
      aria-checked={activo}
      aria-label="Ocultar vendidos y muertos"
      onPress={() => onCambio(!activo)}
      style={[styles.boton, activo && styles.activo]}
    >
      <Icon
        source={activo ? 'eye-off' : 'eye-outline'}
        size={24}
        color={activo ? colores.blanco : colores.textoGris}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  boton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  activo: { backgroundColor: colores.barraLista },
});
