/*
 * Shows the list's three-dot button and, once pressed, a menu whose entries call back to the
 * parent for backup, restore, import and export. The component does none of that work itself; it
 * holds whether the menu is open and the date of the last backup. Pressing the button starts
 * reading that date and opens the menu without waiting, so the line at the bottom appears when the
 * read ends.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Divider, Text } from 'react-native-paper';

import { textoDeError } from '../../database/errores';
import { registrar } from '../../platform/log';
import { colores } from '../../theme';
import { Menu } from '../../widgets/menu';
import { BOTON_ICONO_48 } from '../../widgets/tactil';

import { avisoDeRespaldo } from './aviso_respaldo';
import { leerUltimoRespaldo } from './use_respaldos';

/**
 * The callbacks return nothing to the menu, which has already asked to close when one runs;
 * progress and errors are for the parent to report.
 */
export interface PropsMenuRespaldos {
  /** Whether the register holds animals: only then is a missing backup pointed out. */
  hayAnimales: boolean;
  onGuardarRespaldo: () => void;
  onCompartirRespaldo: () => void;
  onRestaurar: () => void;
  onExportarXlsx: () => void;
  onExportarCsv: () => void;
  onImportar: () => void;
  onDeshacer: () => void;
}

/** The bar's overflow menu: the register's backup and its spreadsheet. */
export function MenuRespaldos({
  hayAnimales,
  onGuardarRespaldo,
  onCompartirRespaldo,
  onRestaurar,
  onExportarXlsx,
  onExportarCsv,
  onImportar,
  onDeshacer,
}: PropsMenuRespaldos) {
  const [abierto, setAbierto] = useState(false);
  // undefined until read; read at each opening, so the menu alone redraws.
  const [ultimoRespaldo, setUltimoRespaldo] = useState<Date | null | undefined>(undefined);
  const boton = (
    <Appbar.Action
      icon="dots-vertical"
      style={BOTON_ICONO_48}
      color={colores.blanco}
      accessibilityLabel="Más opciones"
      onPress={() => {
        // A failed read is logged and becomes null, so the menu still opens and `avisoDeRespaldo`
        // decides what to show. On a later opening the previous date stays visible until the new
        // one arrives.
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
  // Undefined means the read has not ended, so no line is drawn; null is an answer and goes on to
  // `avisoDeRespaldo`.
  const aviso = ultimoRespaldo === undefined ? null : avisoDeRespaldo(ultimoRespaldo, hayAnimales);
  // Builds a press handler that asks to close the menu before running the action, so the menu does
  // not stay open over the dialog or picker that follows.
  const elegir = (accion: () => void) => () => {
    setAbierto(false);
    accion();
  };
  // The same button element is the anchor here and the whole output when closed, so it stays in
  // the bar either way.
  return (
    <Menu visible onDismiss={() => setAbierto(false)} anchor={boton} anchorPosition="bottom">
      <Menu.Item
        leadingIcon="folder-download"
        title="Guardar respaldo en carpeta"
        onPress={elegir(onGuardarRespaldo)}
      />
      <Menu.Item
        leadingIcon="share-variant"
        title="Compartir respaldo"
        onPress={elegir(onCompartirRespaldo)}
      />
      <Menu.Item
        leadingIcon="database-import"
        title="Restaurar respaldo"
        onPress={elegir(onRestaurar)}
      />
      <Menu.Item leadingIcon="undo" title="Deshacer restauración" onPress={elegir(onDeshacer)} />
      <Menu.Item
        leadingIcon="file-excel"
        title="Exportar a Excel (.xlsx)"
        onPress={elegir(onExportarXlsx)}
      />
      <Menu.Item
        leadingIcon="file-delimited"
        title="Exportar a CSV"
        onPress={elegir(onExportarCsv)}
      />
      <Menu.Item
        leadingIcon="file-import"
        title="Importar desde Excel"
        onPress={elegir(onImportar)}
      />
      <Divider />
      {aviso && (
        <Text variant="bodySmall" style={[styles.ultimo, { color: aviso.color }]}>
          {aviso.texto}
        </Text>
      )}
    </Menu>
  );
}

const styles = StyleSheet.create({
  ultimo: { paddingHorizontal: 16, paddingVertical: 8 },
});
