import { Pressable, StyleSheet, Text } from 'react-native';
import { Icon } from 'react-native-paper';

import { colores, tema } from '../../theme';

interface Props {
  activo: boolean;
  onCambio: (activo: boolean) => void;
}

const TEXTO = 'Ocultar vendidos y muertos';

/** A chip that switches the animals that left the herd (sold or dead) out of the list and back. */
export function InterruptorSalidos({ activo, onCambio }: Props) {
  return (
    <Pressable
      role="switch"
      aria-checked={activo}
      aria-label={TEXTO}
      onPress={() => onCambio(!activo)}
      style={[styles.chip, activo && styles.activo]}
    >
      <Icon
        source={activo ? 'eye-off' : 'eye-outline'}
        size={18}
        color={activo ? colores.barraLista : colores.textoGris}
      />
      <Text style={[styles.texto, activo && styles.textoActivo]}>{TEXTO}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 48 high for the finger, drawn as the toolkit's 32-high chip inside.
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colores.gris,
    backgroundColor: colores.blanco,
  },
  activo: { backgroundColor: colores.verdeClaro, borderColor: colores.barraLista },
  texto: { ...tema.fonts.labelLarge, color: colores.textoGris },
  textoActivo: { color: colores.barraLista },
});
