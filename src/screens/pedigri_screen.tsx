/*
 * Puts the pedigree screen together: a bar with the animal's number, then a spinner, a notice or
 * the page itself. State and actions come from `usePedigri`; the screen only chooses what to draw
 * and passes the callbacks on. Tree, inbreeding and counts form the header of the growing list of
 * children, so the whole page scrolls as one. After an edit the hook replaces the state and the
 * page is drawn again from it.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import type { HijoBreve } from '../database/database_helper';
import { colores, tema } from '../theme';
import { AnilloDeCarga } from '../widgets/anillo_de_carga';
import { BarraConVolver } from '../widgets/barra_con_volver';
import { ListaCreciente } from '../widgets/lista_creciente';
import { BOTON_ICONO_48 } from '../widgets/tactil';
import { TextoConsanguinidad } from '../widgets/texto_consanguinidad';

import { Arbol } from './pedigri/arbol';
import { rotuloDe } from './pedigri/caja_pedigri';
import { CabeceraDescendencia, FilaHijo } from './pedigri/descendencia';
import { usePedigri } from './pedigri/use_pedigri';
import { useNavegacion } from './rutas';

/** An animal's ancestors to three generations, its descendants and its inbreeding. */
export function PedigriScreen() {
  const navigation = useNavegacion();
  const { estado, verArbol, editar, verArbolDeHijo, editarHijo } = usePedigri();
  const { animal } = estado;
  // Kept stable so that `FilaHijo`, which is memoised, is not drawn again when the rest of the
  // children arrive.
  const renderHijo = useCallback(
    (hijo: HijoBreve) => <FilaHijo hijo={hijo} onAbrir={verArbolDeHijo} onEditar={editarHijo} />,
    [verArbolDeHijo, editarHijo],
  );

  let cuerpo;
  // Loading is true only in the initial state, so a reload keeps the present tree on screen
  // instead of going back to the spinner.
  if (estado.cargando && !animal) {
    cuerpo = (
      <View style={styles.centro}>
        <AnilloDeCarga size="large" color={tema.colors.primary} etiqueta="Cargando árbol" />
      </View>
    );
  } else if (!animal) {
    cuerpo = (
      <View style={styles.centro}>
        <Text>Este animal ya no está en el registro</Text>
      </View>
    );
  } else {
    // A sire may have thousands of calves: they are drawn as the end of the page comes near.
    cuerpo = (
      <ListaCreciente
        testID="hijos"
        datos={estado.hijos}
        clave={claveDeHijo}
        dibujar={renderHijo}
        primeras={HIJOS_AL_ABRIR}
        contentContainerStyle={styles.pagina}
        cabecera={
          <View style={styles.cabeceraPagina}>
            <Text variant="titleMedium" style={styles.cabecera}>
              {`${rotuloDe(animal)} - ${animal.especie} ${animal.raza} (${animal.estado})`}
            </Text>
            {estado.consanguinidad ? (
              <TextoConsanguinidad consanguinidad={estado.consanguinidad} siempre />
            ) : (
              <Text style={styles.nota}>Consanguinidad: falta el padre o la madre</Text>
            )}
            <Arbol columnas={estado.arbol} onAbrir={verArbol} onEditar={editar} />
            <Text variant="bodySmall" style={styles.nota}>
              Toca un animal para ver su árbol; mantén presionado para editarlo.
            </Text>
            {estado.descendencia ? (
              <CabeceraDescendencia descendencia={estado.descendencia} />
            ) : null}
          </View>
        }
      />
    );
  }

  // Without an animal the bar has a plain title and no pencil, as there is nothing to edit. The
  // number is the one just read, so it follows a renumbering.
  return (
    <View style={styles.pantalla}>
      <BarraConVolver
        titulo={animal ? `Árbol - Animal #${animal.numeroAnimal}` : 'Árbol'}
        onVolver={() => navigation.goBack()}
      >
        {animal ? (
          <Appbar.Action
            style={BOTON_ICONO_48}
            icon="pencil"
            accessibilityLabel="Editar animal"
            onPress={() => editar(animal)}
          />
        ) : null}
      </BarraConVolver>
      {cuerpo}
    </View>
  );
}

/**
 * The key comes from the number and not the position, so the first page's lines keep their
 * identity when the full list takes its place.
 */
const claveDeHijo = (hijo: HijoBreve) => String(hijo.numeroAnimal);

// Under the tree a phone's screen holds some six calves' lines; a taller one, whose lines all
// fit in it, is given more at once.
const HIJOS_AL_ABRIR = 12;

/**
 * `centro` fills what the bar leaves free, which puts the spinner and the notice in the middle;
 * `pagina` pads the list's content, header included.
 */
const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  pagina: { padding: 12 },
  cabeceraPagina: { gap: 8, marginBottom: 4 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  cabecera: { fontWeight: 'bold' },
  nota: { color: colores.textoGris },
});
