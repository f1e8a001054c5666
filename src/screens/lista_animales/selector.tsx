import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, useTheme } from 'react-native-paper';

import { colores } from '../../theme';

export interface Opcion {
  etiqueta: string;
  valor: string | null;
}

interface Props {
  etiqueta: string;
  valor: string | null;
  opciones: Opcion[];
  onCambio: (valor: string | null) => void;
}

/** A drop-down selector: an outlined anchor with the current value, and a menu of entries. */
export const Selector = memo(function Selector({ etiqueta, valor, opciones, onCambio }: Props) {
  const tema = useTheme();
  const [abierto, setAbierto] = useState(false);
  // A value missing from the entries (a species no longer in the register) is shown as it is.
  const mostrado = opciones.find((o) => o.valor === valor)?.etiqueta ?? valor ?? '';

  const ancla = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: abierto }}
      onPress={() => setAbierto(true)}
      style={[styles.ancla, { borderColor: tema.colors.outline }]}
    >
      <View style={styles.textos}>
        <Text variant="labelSmall" style={{ color: tema.colors.onSurfaceVariant }}>
          {etiqueta}
        </Text>
        <Text variant="bodyLarge" numberOfLines={1}>
          {mostrado}
        </Text>
      </View>
      <Icon source="menu-down" size={24} />
    </Pressable>
  );

  // The menu is mounted only while open: it then opens on the first press on the web too,
  // and a closed selector costs nothing.
  if (!abierto) return ancla;
  return (
    <Menu visible onDismiss={() => setAbierto(false)} anchor={ancla}>
      {opciones.map((opcion) => (
        <Menu.Item
          key={opcion.valor ?? ''}
          title={opcion.etiqueta}
          onPress={() => {
            setAbierto(false);
            onCambio(opcion.valor);
          }}
        />
      ))}
    </Menu>
  );
});

const styles = StyleSheet.create({
  ancla: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colores.blanco,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 52,
  },
  textos: { flex: 1 },
});
