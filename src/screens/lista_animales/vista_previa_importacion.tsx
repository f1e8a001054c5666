/*
 * Builds the dialog that shows what an Excel import would bring in and asks for confirmation. The
 * figures come from a `Revision` worked out beforehand: animals accepted, rows with a problem,
 * columns ignored. Nothing is stored here; the answer goes back through `cerrar`, and acting on it
 * is left to the caller.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { Revision } from '../../models/importacion/revision';
import { mostrarDialogo } from '../../platform/dialogs';
import { colores } from '../../theme';

/** How many problems the preview lists; the rest are only counted. */
export const PROBLEMAS_A_LA_VISTA = 20;

/**
 * Only 1 takes the singular; zero reads "Se importarán 0 animales", beside a disabled import
 * button.
 */
const seImportaran = (n: number) =>
  n === 1 ? 'Se importará 1 animal' : `Se importarán ${n} animales`;
const seOmitiran = (n: number) => (n === 1 ? 'Se omitirá 1 fila:' : `Se omitirán ${n} filas:`);

/**
 * Resolves true only when "Importar" was pressed. `hoja`: the sheet read, when the workbook
 * has several.
 */
export function mostrarVistaPreviaImportacion(
  { animales, problemas, ignoradas }: Revision,
  hoja?: string,
) {
  // Zero or negative while the problems fit: 5 give -15 and no closing line, 23 give twenty rows
  // and "… y 3 más".
  const resto = problemas.length - PROBLEMAS_A_LA_VISTA;
  // The omitted count is the number of problems and `fila` is the key of each line, so both take
  // one problem per row.
  return mostrarDialogo<boolean>((cerrar) => (
    <>
      <Dialog.Title>Importar desde Excel</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView contentContainerStyle={styles.columna}>
          {hoja !== undefined ? (
            <Text style={styles.hoja}>{`Se leyó la hoja «${hoja}»`}</Text>
          ) : null}
          <Text variant="titleMedium">{seImportaran(animales.length)}</Text>
          {problemas.length > 0 ? (
            <>
              <Text style={styles.omitidas}>{seOmitiran(problemas.length)}</Text>
              {problemas.slice(0, PROBLEMAS_A_LA_VISTA).map(({ fila, texto }) => (
                <Text key={fila} style={styles.problema}>{`Fila ${fila}: ${texto}`}</Text>
              ))}
              {resto > 0 ? <Text style={styles.problema}>{`… y ${resto} más`}</Text> : null}
            </>
          ) : null}
          {ignoradas.length > 0 ? (
            <Text style={styles.ignoradas}>{`Columnas ignoradas: ${ignoradas.join(', ')}`}</Text>
          ) : null}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => cerrar(false)}>Cancelar</Button>
        <Button disabled={animales.length === 0} onPress={() => cerrar(true)}>
          Importar
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/**
 * The height limit makes a long list of problems scroll between the title and the buttons.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: 24 },
  columna: { paddingVertical: 8 },
  hoja: { color: colores.textoGris, fontSize: 13, marginBottom: 8 },
  omitidas: { color: colores.textoRojo, fontWeight: 'bold', marginTop: 12 },
  problema: { fontSize: 13, marginTop: 4 },
  ignoradas: { color: colores.textoGris, fontSize: 13, marginTop: 12 },
});
