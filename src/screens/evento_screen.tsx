/*
 * Draws the screen that adds or edits an event and guards the way out of it. The request's data
 * decides between a short notice and the form; the form's state and operations come from
 * useFormularioEvento, and this code wires them to the fields. A successful save marks the form as
 * saved and then hands the event to cerrarCon, in that order, so that closing does not ask about
 * discarding changes.
 */
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { formatearDia } from '../models/evento_dias';
import { usePreguntarAntesDeSalir } from '../platform/navigation';
import { salida } from '../platform/salida';
import { colores } from '../theme';
import { BarraConVolver } from '../widgets/barra_con_volver';

import { CamposEvento } from './evento/campos_evento';
import { useFormularioEvento } from './evento/use_formulario_evento';
import { preguntarDescartar } from './formulario_animal/descartar';
import { FilaFecha } from './formulario_animal/fila_fecha';
import { Seccion } from './formulario_animal/seccion';
import { ICONO_EVENTO } from './historial/iconos_evento';
import { useNavegacion, useSolicitud } from './rutas';

/** Adds an event of one kind to an animal, or edits one; closes with the event as saved. */
export function EventoScreen() {
  const navigation = useNavegacion();
  const { datos, cerrarCon } = useSolicitud<'Evento'>();
  // Opened only with its data; a reloaded page has none and goes back to the list.
  if (!datos) return <SinDatos onVolver={() => navigation.goBack()} />;
  // The form is a component of its own because its hooks need the data: called here after the
  // early return, they would run in some renders and not in others, which React forbids.
  return <FormularioEvento {...datos} cerrarCon={cerrarCon} />;
}

/**
 * Offers a way back instead of an empty form, since without an animal and a kind there is nothing
 * to edit.
 */
function SinDatos({ onVolver }: { onVolver: () => void }) {
  return (
    <View style={styles.centro}>
      <Text>Este evento ya no está abierto.</Text>
      <Button onPress={onVolver}>Volver</Button>
    </View>
  );
}

/**
 * Takes the request's data with the empty case already ruled out, so animal and tipo can be used
 * without checks.
 */
function FormularioEvento({
  animal,
  tipo,
  evento,
  prellenado,
  cerrarCon,
}: NonNullable<ReturnType<typeof useSolicitud<'Evento'>>['datos']> & {
  cerrarCon: ReturnType<typeof useSolicitud<'Evento'>>['cerrarCon'];
}) {
  const navigation = useNavegacion();
  // A ref, so that the leave check sees the new value at once, without waiting for a render.
  const guardado = useRef(false);
  const alGuardar = useCallback(
    (e: Parameters<typeof cerrarCon>[0]) => {
      // Must come before cerrarCon: closing leaves the screen while the input still differs from
      // the initial one, and the farmer would be asked to discard what was just saved.
      guardado.current = true;
      cerrarCon(e);
    },
    [cerrarCon],
  );
  const f = useFormularioEvento({ animal, tipo, evento, prellenado, alGuardar });
  const { estado } = f;
  const icono = ICONO_EVENTO[estado.tipo];

  // Evaluated when the farmer leaves, so it goes by hayCambios, which also knows input that has
  // not been drawn yet.
  const debePreguntar = useCallback(() => !guardado.current && f.hayCambios(), [f]);
  usePreguntarAntesDeSalir(debePreguntar, preguntarDescartar);
  // Asks for the exit warning while there are unsaved changes; what the call returns is React's
  // clean-up when they are gone or the screen closes. Depending on the flag alone keeps it from
  // running again at each keystroke.
  useEffect(() => (f.conCambios ? salida.avisarAntesDeSalir() : undefined), [f.conCambios]);

  return (
    <View style={styles.pantalla}>
      <BarraConVolver
        titulo={`${f.esEdicion ? 'Editar' : 'Nuevo'}: ${estado.tipo}`}
        onVolver={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.pagina} keyboardShouldPersistTaps="handled">
        <Text variant="titleMedium" style={styles.animal}>
          {`Animal #${animal.numeroAnimal} - ${animal.especie} ${animal.genero} · ${animal.raza}`}
        </Text>
        <Seccion titulo="📅 Fecha">
          <FilaFecha
            icono={icono.nombre}
            color={icono.color}
            texto={`Fecha: ${formatearDia(estado.fecha)}`}
            onPress={() => {
              // The hook applies the picked day itself, so the promise is dropped on purpose.
              void f._seleccionarFecha();
            }}
          />
        </Seccion>
        <Seccion titulo="📝 Datos">
          <CamposEvento
            estado={estado}
            errores={f.errores}
            onCambiarTexto={f.cambiarTexto}
            onCambiarMetodo={f.cambiarMetodo}
            onCambiarResultado={f.cambiarResultado}
            onElegirPlan={(campo) => {
              void f._seleccionarPlan(campo);
            }}
            onQuitarProximaFecha={f.quitarProximaFecha}
          />
        </Seccion>
        <Button
          mode="contained"
          icon="content-save"
          style={styles.guardar}
          contentStyle={styles.contenidoGuardar}
          loading={f.guardando}
          disabled={f.guardando}
          onPress={() => {
            // Nothing to await here: the hook catches a failed save and shows it as a message, and
            // f.guardando drives the button.
            void f._guardarEvento();
          }}
        >
          Guardar
        </Button>
        {estado.tipo === 'Muerte' && !f.esEdicion ? (
          <Text style={styles.nota}>
            Al guardar, el animal queda marcado como muerto en ese día.
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pantalla: { flex: 1 },
  pagina: { padding: 16 },
  animal: { fontWeight: 'bold', marginBottom: 12 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  guardar: { marginTop: 4 },
  contenidoGuardar: { minHeight: 48 },
  nota: { marginTop: 12, color: colores.textoGris },
});
