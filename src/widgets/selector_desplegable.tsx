import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';

import { colores } from '../theme';

import { Menu } from './menu';

export interface OpcionSelector<T> {
  valor: T;
  /** The entry's text; the value itself when absent. */
  etiqueta?: string;
  icono?: string;
  colorIcono?: string;
}

interface Props<T> {
  etiqueta: string;
  /** Icon at the start of the box. */
  icono?: string;
  valor: T;
  opciones: readonly OpcionSelector<T>[];
  onCambio: (valor: T) => void;
}

const texto = <T,>(opcion: OpcionSelector<T>) => opcion.etiqueta ?? String(opcion.valor ?? '');

function SelectorDesplegableBase<T extends string | null>({
  etiqueta,
  icono,
  valor,
  opciones,
  onCambio,
}: Props<T>) {
  const tema = useTheme();
  const [abierto, setAbierto] = useState(false);
  const elegida = opciones.find((o) => o.valor === valor);
  // A value that is not among the entries (a species no longer in the register) is shown as it is.
  const mostrado = elegida ? texto(elegida) : (valor ?? '');

  const caja = (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: abierto }}
      onPress={() => setAbierto(true)}
      style={[styles.caja, { borderColor: tema.colors.outline }]}
    >
      {icono ? <Icon source={icono} size={24} color={tema.colors.onSurfaceVariant} /> : null}
      <View style={styles.textos}>
        <Text variant="labelSmall" style={{ color: tema.colors.onSurfaceVariant }}>
          {etiqueta}
        </Text>
        <Text variant="bodyLarge" numberOfLines={1}>
          {mostrado}
        </Text>
      </View>
      <Icon source="menu-down" size={24} color={tema.colors.onSurfaceVariant} />
    </Pressable>
  );

  // Mounted only while open: each opening gets a fresh menu (on the web a reused one may ignore
  // the first press), and a closed selector costs nothing.
  if (!abierto) return caja;
  return (
    <Menu visible onDismiss={() => setAbierto(false)} anchor={caja} anchorPosition="bottom">
      {opciones.map((opcion) => (
        <Menu.Item
          key={opcion.valor ?? ''}
          title={texto(opcion)}
          leadingIcon={
            opcion.icono
              ? ({ size }: { size: number }) => (
                  <Icon source={opcion.icono!} size={size} color={opcion.colorIcono} />
                )
              : undefined
          }
          onPress={() => {
            setAbierto(false);
            onCambio(opcion.valor);
          }}
        />
      ))}
    </Menu>
  );
}

/** A drop-down selector: an outlined box with the label and the current value, and a menu of entries. */
export const SelectorDesplegable = memo(SelectorDesplegableBase) as typeof SelectorDesplegableBase;

const styles = StyleSheet.create({
  caja: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colores.blanco,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 52,
  },
  textos: { flex: 1 },
});
