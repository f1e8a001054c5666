/*
 * Shows the history of the animal it was opened for, or a short notice when there is no such
 * request. HistorialScreen takes the animal from the route and turns a write into the screen's
 * result; Historial draws the bar, the list and the add button from the state of useHistorial.
 * Taps on a row or on the button go to the hook, which reloads, and the new state redraws the
 * screen.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, FAB, Icon, Text } from 'react-native-paper';

import type { Animal } from '../models/animal';
import type { Evento } from '../models/evento';
import { colores } from '../theme';
import { BarraConVolver } from '../widgets/barra_con_volver';

import { FilaEvento } from './historial/fila_evento';
import { PesosDelAnimal } from './historial/pesos_del_animal';
import { useHistorial } from './historial/use_historial';
import { useNavegacion, useSolicitud } from './rutas';

/** One animal's history, newest first; adds, edits and deletes its events. */
export function HistorialScreen() {
  const navigation = useNavegacion();
  const { datos, fijarResultado } = useSolicitud<'Historial'>();
  // Without a request there is no animal to show, and reading datos.animal below would throw, so
  // the screen offers a way back.
  if (!datos) {
    return (
      <View style={styles.centro}>
        <Text>Este historial ya no está abierto.</Text>
        <Button onPress={() => navigation.goBack()}>Volver</Button>
      </View>
    );
  }
  // The result is set at the moment of the write, so going back needs no extra step.
  return <Historial animal={datos.animal} alCambiar={() => fijarResultado(true)} />;
}

/**
 * A component of its own so that useHistorial runs with an animal at hand: in HistorialScreen it
 * would have to come after the early return, which the rules of hooks forbid.
 */
function Historial({ animal: inicial, alCambiar }: { animal: Animal; alCambiar: () => void }) {
  const navigation = useNavegacion();
  const h = useHistorial({ animal: inicial, alCambiar });
  // Taken from the state and not from the prop, so the header shows "Muerto" once a death is saved
  // and read again.
  const { animal, eventos, cargando } = h.estado;
  const { editarEvento, eliminarEvento } = h;
  // Stays the same function while both operations do, so a render for another reason does not hand
  // FlatList a new renderItem.
  const renderEvento = useCallback<ListRenderItem<Evento>>(
    ({ item }) => (
      <FilaEvento
        evento={item}
        onEditar={editarEvento}
        onEliminar={(e) => {
          // void drops the promise on purpose; errors from the question or the deletion end in a
          // message inside the hook.
          void eliminarEvento(e);
        }}
      />
    ),
    [editarEvento, eliminarEvento],
  );
  const agregar = () => {
    void h.agregarEvento();
  };

  return (
    <View style={styles.pantalla}>
      <BarraConVolver
        titulo={`Historial - Animal #${animal.numeroAnimal}`}
        onVolver={() => navigation.goBack()}
      />
      {cargando ? (
        <View style={styles.centro}>
          <ActivityIndicator size="large" accessibilityLabel="Cargando historial" />
        </View>
      ) : (
        <FlatList
          data={eventos}
          keyExtractor={claveDeEvento}
          renderItem={renderEvento}
          initialNumToRender={12}
          contentContainerStyle={styles.lista}
          ListHeaderComponent={
            <View style={styles.cabecera}>
              <Text variant="titleMedium" style={styles.animal}>
                {`${animal.especie} - ${animal.genero} · ${animal.raza} (${animal.estado})`}
              </Text>
              <PesosDelAnimal eventos={eventos} />
            </View>
          }
          ListEmptyComponent={
            <View style={styles.vacio}>
              <Icon source="timeline-clock-outline" size={64} color={colores.gris} />
              <Text style={styles.textoVacio}>Todavía no hay eventos de este animal</Text>
            </View>
          }
        />
      )}
      <FAB
        icon="plus"
        label="Agregar evento"
        accessibilityLabel="Agregar evento"
        style={styles.boton}
        onPress={agregar}
      />
    </View>
  );
}

/**
 * The uid keeps a row tied to its event when another one is added above it or removed.
 */
const claveDeEvento = (e: Evento) => e.uid;

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  // Room under the last event for the button that floats over it.
  lista: { paddingBottom: 96 },
  cabecera: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8, gap: 8 },
  animal: { fontWeight: 'bold' },
  vacio: { alignItems: 'center', gap: 12, padding: 32 },
  textoVacio: { color: colores.textoGris, fontSize: 16, textAlign: 'center' },
  boton: { position: 'absolute', right: 16, bottom: 16 },
});
