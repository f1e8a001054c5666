/*
 * Shows the form's unsaved input in a dialog and reports whether the user chose to save from
 * there. `abrirVistaPrevia` parses the number, has `contenido` build the lines once and hands them
 * to `mostrarDialogo`, so the dialog is a snapshot. Nothing is validated or written here: the
 * caller acts on the boolean it gets back.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { ESTADO_MUERTO } from '../../models/vocabulario';
import { formatearFecha } from '../../platform/dates';
import { mostrarDialogo } from '../../platform/dialogs';
import { colores } from '../../theme';

import type { CamposAnimal, EstadoFormulario } from './estado_formulario';
import { leerEntero } from './numeros';

/**
 * `numero` is still the typed text here; `abrirVistaPrevia` parses it.
 */
type DatosVistaPrevia = CamposAnimal & Pick<EstadoFormulario, 'numero'>;

/** One line of the preview: a heading when `valor` is empty, else "label:" and its value. */
export function _buildPreviewRow(etiqueta: string, valor: string, key?: string): ReactNode {
  // An empty value would turn its label into a heading, so callers must replace or leave out empty
  // fields, as `contenido` does with "Sin especificar" for the breed.
  if (valor === '') {
    return (
      <Text key={key} style={styles.encabezado}>
        {etiqueta}
      </Text>
    );
  }
  return (
    <View key={key} style={styles.fila}>
      <Text style={styles.etiqueta}>{`${etiqueta}:`}</Text>
      <Text style={styles.valor}>{valor}</Text>
    </View>
  );
}

/**
 * Spacers are siblings of the rows in one array, so each needs a key of its own.
 */
const hueco = (key: string) => <View key={key} style={styles.hueco} />;

/** The preview's lines, read once from the form as it is now. */
function contenido(d: DatosVistaPrevia, numero: number): ReactNode[] {
  const lineas: ReactNode[] = [
    _buildPreviewRow('📋 Información Básica', '', 'basica'),
    _buildPreviewRow('Número', String(numero), 'numero'),
    _buildPreviewRow('Especie', d.especieSeleccionada, 'especie'),
    _buildPreviewRow('Género', d.generoSeleccionado, 'genero'),
    _buildPreviewRow('Raza', d.raza === '' ? 'Sin especificar' : d.raza, 'raza'),
    hueco('hueco-fechas'),
    _buildPreviewRow('📅 Fechas', '', 'fechas'),
    _buildPreviewRow('Nacimiento', formatearFecha(d.fechaNacimiento), 'nacimiento'),
    _buildPreviewRow('Estado', d.estadoSeleccionado, 'estado'),
  ];
  // Both parts are needed: a dead animal may have no date yet, and a date only counts while the
  // state is "Muerto".
  if (d.estadoSeleccionado === ESTADO_MUERTO && d.fechaMuerte) {
    lineas.push(_buildPreviewRow('Muerte', formatearFecha(d.fechaMuerte), 'muerte'));
  }
  // One parent is enough for the heading, and the other then gets no line. The numbers are shown
  // as typed, not parsed: "007" gives "#007".
  if (d.numeroPadre !== '' || d.numeroMadre !== '') {
    lineas.push(hueco('hueco-familia'), _buildPreviewRow('👨👩👧👦 Familia', '', 'familia'));
    if (d.numeroPadre !== '') lineas.push(_buildPreviewRow('Padre', `#${d.numeroPadre}`, 'padre'));
    if (d.numeroMadre !== '') lineas.push(_buildPreviewRow('Madre', `#${d.numeroMadre}`, 'madre'));
  }
  // The text goes in without a label and keeps its own line breaks.
  if (d.descripcion !== '') {
    lineas.push(
      hueco('hueco-descripcion'),
      _buildPreviewRow('📝 Descripción', '', 'descripcion'),
      <Text key="texto-descripcion">{d.descripcion}</Text>,
    );
  }
  return lineas;
}

/** Shows the unsaved input; resolves true when the user chose "Guardar" (the dialog is gone by then). */
export async function abrirVistaPrevia(datos: DatosVistaPrevia): Promise<boolean> {
  // The preview also opens on incomplete input, so a text that yields no number is shown as 0.
  // This number is for display only; a save parses the text again.
  const numero = leerEntero(datos.numero) ?? 0;
  const lineas = contenido(datos, numero);
  const eleccion = await mostrarDialogo<'guardar'>((cerrar) => (
    <>
      <Dialog.Title>{`👁️ Vista Previa - Animal #${numero}`}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <ScrollView testID="vista-previa" contentContainerStyle={styles.contenido}>
          {lineas}
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => cerrar()}>Cerrar</Button>
        <Button mode="contained" onPress={() => cerrar('guardar')}>
          Guardar
        </Button>
      </Dialog.Actions>
    </>
  ));
  // "Cerrar" passes no value to `cerrar`, so it ends up here as false.
  return eleccion === 'guardar';
}

/**
 * The height limit on `area` makes a long description scroll inside the dialog while the title and
 * buttons stay in place.
 */
const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: 0 },
  contenido: { paddingHorizontal: 24, paddingBottom: 8 },
  encabezado: {
    fontWeight: 'bold',
    fontSize: 16,
    color: colores.azul,
    marginTop: 8,
    marginBottom: 4,
  },
  fila: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 2 },
  etiqueta: { width: 80, fontWeight: '500' },
  valor: { flex: 1 },
  hueco: { height: 8 },
});
