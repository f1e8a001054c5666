import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Divider, Menu, Text } from 'react-native-paper';

import { textoDeError } from '../../database/errores';
import { formatearFecha } from '../../platform/dates';
import { registrar } from '../../platform/log';
import { colores } from '../../theme';
import { leerUltimoRespaldo } from './use_respaldos';

interface Props {
  onExportarRespaldo: () => void;
  onRestaurar: () => void;
  onExportarCsv: () => void;
  onDeshacer: () => void;
}

function textoUltimo(ultimo: Date | null | undefined): string {
  if (ultimo === undefined) return '';
  return ultimo ? `Último respaldo: ${formatearFecha(ultimo)}` : 'Sin respaldos todavía';
}

/** The bar's overflow menu: the register's backup and its spreadsheet. */
export function MenuRespaldos({
  onExportarRespaldo,
  onRestaurar,
  onExportarCsv,
  onDeshacer,
}: Props) {
  const [abierto, setAbierto] = useState(false);
  // undefined until read; read at each opening, so the menu alone redraws.
  const [ultimoRespaldo, setUltimoRespaldo] = useState<Date | null | undefined>(undefined);
  const boton = (
    <Appbar.Action
      icon="dots-vertical"
      color={colores.blanco}
      accessibilityLabel="Más opciones"
      onPress={() => {
        leerUltimoRespaldo().then(setUltimoRespaldo, (e: unknown) => {
          registrar(`Error leyendo el último respaldo: ${textoDeError(e)}`);
          setUltimoRespaldo(null);
        });
        setAbierto(true);
      }}
    />
  );
  // Mounted only while open, like every menu of the app.
  if (!abierto) return boton;
  const elegir = (accion: () => void) => () => {
    setAbierto(false);
    accion();
  };
  return (
    <Menu visible onDismiss={() => setAbierto(false)} anchor={boton} anchorPosition="bottom">
      <Menu.Item
        leadingIcon="database-export"
        title="Exportar respaldo"
        onPress={elegir(onExportarRespaldo)}
      />
      <Menu.Item
        leadingIcon="database-import"
        title="Restaurar respaldo"
        onPress={elegir(onRestaurar)}
      />
      <Menu.Item leadingIcon="undo" title="Deshacer restauración" onPress={elegir(onDeshacer)} />
      <Menu.Item
        leadingIcon="file-excel"
        title="Exportar a Excel (CSV)"
        onPress={elegir(onExportarCsv)}
      />
      <Divider />
      <Text variant="bodySmall" style={styles.ultimo}>
        {textoUltimo(ultimoRespaldo)}
      </Text>
    </Menu>
  );
}

const styles = StyleSheet.create({
  ultimo: { color: colores.textoGrisOscuro, paddingHorizontal: 16, paddingVertical: 8 },
});
