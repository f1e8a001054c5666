import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text as TextoPlano } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import type { Familia, HijoBreve } from '../../database/database_helper';
import type { Animal } from '../../models/animal';
import { mostrarDialogo } from '../../platform/dialogs';
import { colores, textoDelTema } from '../../theme';
import { ListaCreciente } from '../../widgets/lista_creciente';

interface Confirmacion {
  titulo: string;
  texto: string;
  accion: string;
  colorAccion: string;
}

/** Resolves true only when the action button was pressed. */
function confirmar({ titulo, texto, accion, colorAccion }: Confirmacion) {
  return mostrarDialogo<boolean>((cerrar) => (
    <>
      <Dialog.Title>{titulo}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{texto}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => cerrar(false)}>Cancelar</Button>
        <Button textColor={colorAccion} onPress={() => cerrar(true)}>
          {accion}
        </Button>
      </Dialog.Actions>
    </>
  ));
}

export function preguntarMuerte() {
  return confirmar({
    titulo: '⚠️ Advertencia',
    texto: 'Este animal tiene crías jóvenes vivas. ¿Estás seguro de marcarlo como muerto?',
    accion: 'Continuar',
    colorAccion: colores.naranja,
  });
}

const suHistorial = (eventos: number) =>
  eventos === 1
    ? 'Se eliminará también su evento del historial.'
    : `Se eliminarán también sus ${eventos} eventos del historial.`;

/** Names the events that go with the animal, when it has any. */
export function preguntarEliminacion(eventos = 0) {
  return confirmar({
    titulo: 'Confirmar eliminación',
    texto:
      '¿Estás seguro de que deseas eliminar este animal?' +
      (eventos > 0 ? `\n\n${suHistorial(eventos)}` : ''),
    accion: 'Eliminar',
    colorAccion: colores.rojo,
  });
}

const cuantos = (n: number) => (n === 1 ? '1 animal' : `${n} animales`);

/** Resolves true only when "Restaurar" was pressed. */
export function preguntarRestauracion(actuales: number, enRespaldo: number) {
  return confirmar({
    titulo: 'Restaurar respaldo',
    texto:
      `El registro tiene ahora ${cuantos(actuales)} y el respaldo tiene ${cuantos(enRespaldo)}.\n\n` +
      'Los animales actuales se reemplazarán por los del respaldo. ' +
      'Antes se guarda una copia del registro actual en el teléfono.',
    accion: 'Restaurar',
    colorAccion: colores.naranja,
  });
}

/** What a relative's line shows of it: a full animal, or a calf read in brief. */
type Pariente = Pick<Animal, 'numeroAnimal' | 'especie' | 'genero' | 'estado'>;

/** One relative's line; a child's label is empty, so its line starts with the blank of " #". */
export function _buildFamilyMember(label: string, animal: Pariente): ReactElement {
  return (
    <TextoPlano key={`${label}#${animal.numeroAnimal}`} style={styles.miembro}>
      {`${label} #${animal.numeroAnimal} - ${animal.especie} ${animal.genero} (${animal.estado})`}
    </TextoPlano>
  );
}

// A relative with its label (empty for a child), or the children's heading, or the note.
type LineaFamilia = { etiqueta: string; animal: Pariente } | 'hijos' | 'nada';

// Father, mother, then the children under their heading: a sire's thousands of calves are
// made into lines only as they scroll into view.
function lineasDeFamilia({ padre, madre }: Familia, hijos: HijoBreve[]): LineaFamilia[] {
  const lineas: LineaFamilia[] = [];
  if (padre) lineas.push({ etiqueta: '👨 Padre', animal: padre });
  if (madre) lineas.push({ etiqueta: '👩 Madre', animal: madre });
  if (hijos.length > 0) {
    lineas.push('hijos');
    for (const hijo of hijos) lineas.push({ etiqueta: '', animal: hijo });
  }
  if (lineas.length === 0) lineas.push('nada');
  return lineas;
}

const claveDeLinea = (linea: LineaFamilia) =>
  typeof linea === 'string' ? linea : `${linea.etiqueta}#${linea.animal.numeroAnimal}`;

function dibujarLinea(item: LineaFamilia): ReactElement {
  if (item === 'hijos') return <TextoPlano style={styles.titulo}>👶 Hijos:</TextoPlano>;
  if (item === 'nada') {
    return <TextoPlano style={styles.miembro}>Sin información familiar disponible</TextoPlano>;
  }
  return _buildFamilyMember(item.etiqueta, item.animal);
}

// The family's lines; a sire's children come first as a page, and all of them once `todos` is in.
function LineasFamilia({
  familia,
  primeros,
  todos,
}: {
  familia: Familia;
  primeros: HijoBreve[];
  todos?: Promise<HijoBreve[]>;
}) {
  const [hijos, setHijos] = useState(primeros);
  useEffect(() => {
    let vigente = true;
    // A failure is told where the read was asked for.
    todos?.then((leidos) => vigente && setHijos(leidos)).catch(() => undefined);
    return () => {
      vigente = false;
    };
  }, [todos]);
  const lineas = useMemo(() => lineasDeFamilia(familia, hijos), [familia, hijos]);
  return (
    <ListaCreciente
      testID="lineas_familia"
      datos={lineas}
      clave={claveDeLinea}
      dibujar={dibujarLinea}
      contentContainerStyle={styles.columna}
    />
  );
}

/**
 * Resolves 'arbol' when "Ver árbol" was pressed, once the dialog is closed. The children are
 * `hijos`, or once it is in, `todos`.
 */
export function mostrarFamilia(
  numeroAnimal: number,
  familia: Familia,
  hijos: HijoBreve[],
  todos?: Promise<HijoBreve[]>,
) {
  return mostrarDialogo<'arbol'>((cerrar) => (
    <>
      <Dialog.Title>{`👨👩👧👦 Familia - Animal #${numeroAnimal}`}</Dialog.Title>
      <Dialog.ScrollArea style={styles.area}>
        <LineasFamilia familia={familia} primeros={hijos} todos={todos} />
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button icon="family-tree" onPress={() => cerrar('arbol')}>
          Ver árbol
        </Button>
        <Button onPress={() => cerrar()}>Cerrar</Button>
      </Dialog.Actions>
    </>
  ));
}

const styles = StyleSheet.create({
  area: { maxHeight: 400, paddingHorizontal: 24 },
  columna: { alignItems: 'flex-start', paddingVertical: 8 },
  miembro: { ...textoDelTema, fontSize: 14, marginVertical: 4 },
  titulo: { ...textoDelTema, fontWeight: 'bold', marginTop: 8 },
});
