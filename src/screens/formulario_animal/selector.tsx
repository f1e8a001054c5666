/*
 * Shows the current value in an outlined box and lets the user pick another one from a drop-down
 * menu. The parent owns the value: a pick is only reported through `onCambio`, and the box changes
 * once the parent passes the new `valor` back. The one piece of state held here is whether the
 * menu is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { MenuDesplegable } from './menu_desplegable';

export interface OpcionSelector {
  /**
   * Menu title, React key and reported value at once, so two entries of one list must not share
   * it.
   */
  valor: string;
  icono?: string;
  /**
   * Used only together with `icono`: an entry without an icon gets no leading slot, and its colour
   * is ignored.
   */
  colorIcono?: string;
}

interface Props {
  etiqueta: string;
  icono: string;
  /**
   * Drawn as it is, without a lookup in `opciones`, so a value the list lacks still appears in the
   * box.
   */
  valor: string;
  opciones: readonly OpcionSelector[];
  onCambio: (valor: string) => void;
}

/** A drop-down selector: an outlined box showing the value, opening a menu of the entries. */
export function Selector({ etiqueta, icono, valor, opciones, onCambio }: Props) {
  const theme = useTheme();
  const [abierto, setAbierto] = useState(false);

  return (
    <View>
      <TouchableRipple
        accessibilityRole="button"
        onPress={() => setAbierto(true)}
        style={[styles.caja, { borderColor: theme.colors.outline }]}
      >
        <View style={styles.fila}>
          <Icon source={icono} size={24} color={theme.colors.onSurfaceVariant} />
          <View style={styles.textos}>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
              {etiqueta}
            </Text>
            <Text variant="bodyLarge">{valor}</Text>
          </View>
          <Icon source="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      </TouchableRipple>
      <MenuDesplegable abierto={abierto} onCerrar={() => setAbierto(false)}>
        {opciones.map((opcion) => (
          <Menu.Item
            key={opcion.valor}
            title={opcion.valor}
            leadingIcon={
              opcion.icono
                ? ({ size }) => (
                    <Icon source={opcion.icono!} size={size} color={opcion.colorIcono} />
                  )
                : undefined
            }
            onPress={() => {
              // The current value is not filtered out: picking it again closes the menu and still
              // calls `onCambio`.
              setAbierto(false);
              onCambio(opcion.valor);
            }}
          />
        ))}
      </MenuDesplegable>
    </View>
  );
}

const styles = StyleSheet.create({
  caja: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  fila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  textos: { flex: 1 },
});
