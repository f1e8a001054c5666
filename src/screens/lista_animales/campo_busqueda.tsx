import { memo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { colores, tema } from '../../theme';
import { BOTON_ICONO_48 } from '../../widgets/tactil';

import { LARGO_MAXIMO_BUSQUEDA, type TextoBusqueda } from './use_filtros_lista';

interface Props {
  texto: TextoBusqueda;
  onBusqueda: (texto: string) => void;
  onBorrar: () => void;
}

/**
 * The search field in the toolkit's outlined look (white, corners of 12, a magnifier at its
 * start, a clear button while there is text), drawn with a plain input: the toolkit's animated
 * one cost more on each keystroke than the search itself.
 */
export const CampoBusqueda = memo(function CampoBusqueda({ texto, onBusqueda, onBorrar }: Props) {
  const busqueda = useSyncExternalStore(texto.suscribir, texto.leer);
  const [enfocado, setEnfocado] = useState(false);
  return (
    <View style={[styles.caja, enfocado && styles.enfocada]}>
      <View style={styles.lupa} aria-hidden>
        <Icon source="magnify" size={24} color={tema.colors.onSurfaceVariant} />
      </View>
      <TextInput
        value={busqueda}
        onChangeText={onBusqueda}
        maxLength={LARGO_MAXIMO_BUSQUEDA}
        placeholder="Buscar por número, raza o descripción..."
        placeholderTextColor={tema.colors.onSurfaceVariant}
        onFocus={() => setEnfocado(true)}
        onBlur={() => setEnfocado(false)}
        style={styles.entrada}
      />
      {busqueda !== '' ? (
        <Pressable
          role="button"
          aria-label="Borrar búsqueda"
          onPress={onBorrar}
          style={styles.borrar}
        >
          <Icon source="close" size={24} color={tema.colors.onSurfaceVariant} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  caja: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    // Fixed, as the toolkit's: large text does not push the cards down.
    height: 48,
    backgroundColor: colores.blanco,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: tema.colors.outline,
  },
  // The toolkit's focused outline: the theme's main colour, twice as thick (the inside does not move).
  enfocada: { borderColor: tema.colors.primary, borderWidth: 2, margin: -1 },
  lupa: { paddingLeft: 12, paddingRight: 4 },
  entrada: {
    flex: 1,
    // An input is as wide as its text box by default: it would widen the page with large text.
    minWidth: 0,
    alignSelf: 'stretch',
    paddingHorizontal: 8,
    fontSize: 16,
    color: tema.colors.onSurface,
    // The outline above is the field's focus mark; the browser's own would sit inside it.
    outlineStyle: 'none',
  } as object,
  borrar: { ...BOTON_ICONO_48, margin: 0, alignItems: 'center', justifyContent: 'center' },
});
