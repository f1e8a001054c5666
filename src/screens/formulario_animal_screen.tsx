/*
 * Draws the add/edit form and ties it to navigation. Field state, checks and saving belong to
 * `useFormularioAnimal`; the screen hands its values to the sections and passes their changes back
 * through its callbacks. A successful save returns through `alGuardar`, which marks the form as
 * saved before closing it, so that leaving raises no question about unsaved input.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { usePreguntarAntesDeSalir } from '../platform/navigation';
import { salida } from '../platform/salida';
import { tema } from '../theme';
import { BarraConVolver } from '../widgets/barra_con_volver';

import { AvisoConsanguinidad } from './formulario_animal/aviso_consanguinidad';
import { AvisoEspecie } from './formulario_animal/aviso_cruce';
import { BotonesFormulario } from './formulario_animal/botones';
import { Consejos } from './formulario_animal/consejos';
import { preguntarDescartar } from './formulario_animal/descartar';
import {
  SeccionAdicional,
  SeccionBasica,
  SeccionFechas,
  SeccionGenealogia,
} from './formulario_animal/secciones';
import { useFormularioAnimal } from './formulario_animal/use_formulario_animal';
import { useNavegacion, useSolicitud } from './rutas';

/** Adds an animal, or edits the one it was opened with; closes with `true` after a save. */
export function FormularioAnimalScreen() {
  const navigation = useNavegacion();
  const { datos, cerrarCon } = useSolicitud<'FormularioAnimal'>();
  const guardado = useRef(false);
  const alGuardar = useCallback(() => {
    // Must come before `cerrarCon`: after a save the input still differs from what the form opened
    // with, and `debePreguntar` would ask whether to discard it. A ref is used because it holds
    // the new value at once, without waiting for a redraw.
    guardado.current = true;
    cerrarCon(true);
  }, [cerrarCon]);
  // An `animal` means edit mode. Without one the form adds a new animal, prefilled from `cria`
  // when it was opened from a birth.
  const f = useFormularioAnimal({ animal: datos?.animal, cria: datos?.cria, alGuardar });
  // `hayCambios` reads the latest input at the moment it is called, while `conCambios` belongs to
  // this render and so can drive an effect.
  const { estado, hayCambios, conCambios, _seleccionarFecha } = f;

  // Typed input is never dropped without a word: not by Back, nor by a reload of the page.
  const debePreguntar = useCallback(() => !guardado.current && hayCambios(), [hayCambios]);
  usePreguntarAntesDeSalir(debePreguntar, preguntarDescartar);
  // What `avisarAntesDeSalir` returns becomes the effect's cleanup, so it runs when the input is
  // back to its initial values or the screen unmounts.
  useEffect(() => (conCambios ? salida.avisarAntesDeSalir() : undefined), [conCambios]);
  const pagina = useRef<ScrollViewInstance>(null);
  // Top of the basic section within the page, 0 until it is measured; as the first section it sits
  // just below the page padding of 16. Nothing drawn depends on it, so a ref avoids a redraw.
  const yBasica = useRef(0);
  const alMedirBasica = useCallback((e: LayoutChangeEvent) => {
    yBasica.current = e.nativeEvent.layout.y;
  }, []);

  // Drawn once: a save's "Guardando..." redraws the button, not the bar.
  const volver = useCallback(() => navigation.goBack(), [navigation]);
  const barra = useMemo(
    () => (
      <BarraConVolver titulo={f.esEdicion ? 'Editar Animal' : 'Agregar Animal'} onVolver={volver} />
    ),
    [f.esEdicion, volver],
  );

  const { _guardarAnimal } = f;
  // The promise can be dropped, because `_guardarAnimal` catches a failed save and shows the
  // message itself.
  const guardar = useCallback(() => {
    void _guardarAnimal();
  }, [_guardarAnimal]);

  // True asks for the date of death, false for the date of birth.
  const elegirFecha = useCallback(
    (esMuerte: boolean) => {
      void _seleccionarFecha(esMuerte);
    },
    [_seleccionarFecha],
  );
  const { especieSeleccionada, numeroPadre, numeroMadre, posiblesPadres, posiblesMadres } = estado;
  // Rebuilt only when one of these five values changes, so typing a breed or a description hands
  // `SeccionGenealogia` the same element as before.
  const aviso = useMemo(
    () => (
      <>
        <AvisoEspecie
          especie={especieSeleccionada}
          numeroPadre={numeroPadre}
          numeroMadre={numeroMadre}
          posiblesPadres={posiblesPadres}
          posiblesMadres={posiblesMadres}
        />
        <AvisoConsanguinidad numeroPadre={numeroPadre} numeroMadre={numeroMadre} />
      </>
    ),
    [especieSeleccionada, numeroPadre, numeroMadre, posiblesPadres, posiblesMadres],
  );

  // A save tapped at the foot of a long page: bring its field messages into view.
  useEffect(() => {
    // Runs when the `errores` object is replaced, not when its texts differ. A refused save sets a
    // new object, so a second tap with the same fault scrolls again; an object without messages
    // leaves the page where it is.
    if (Object.values(estado.errores).some(Boolean)) {
      pagina.current?.scrollTo({ y: yBasica.current, animated: true });
    }
  }, [estado.errores]);

  // With `keyboardShouldPersistTaps="handled"` a tap on a button acts while the keyboard is open,
  // where otherwise the first tap would only close the keyboard.
  return (
    <View style={styles.pantalla}>
      {barra}
      <ScrollView
        ref={pagina}
        contentContainerStyle={styles.pagina}
        keyboardShouldPersistTaps="handled"
      >
        <View onLayout={alMedirBasica}>
          <SeccionBasica
            numero={estado.numero}
            raza={estado.raza}
            errores={estado.errores}
            genero={estado.generoSeleccionado}
            especie={estado.especieSeleccionada}
            especies={f.especies}
            onCambiarTexto={f.cambiarTexto}
            onCambiarGenero={f.cambiarGenero}
            onCambiarEspecie={f.cambiarEspecie}
          />
        </View>
        <SeccionFechas
          estado={estado.estadoSeleccionado}
          fechaNacimiento={estado.fechaNacimiento}
          fechaMuerte={estado.fechaMuerte}
          onCambiarEstado={f.cambiarEstado}
          onElegirFecha={elegirFecha}
        />
        <SeccionGenealogia
          numeroPadre={estado.numeroPadre}
          numeroMadre={estado.numeroMadre}
          posiblesPadres={estado.posiblesPadres}
          posiblesMadres={estado.posiblesMadres}
          onCambiarTexto={f.cambiarTexto}
          aviso={aviso}
        />
        <SeccionAdicional descripcion={estado.descripcion} onCambiarTexto={f.cambiarTexto} />
        <BotonesFormulario
          esEdicion={f.esEdicion}
          guardando={estado.guardando}
          onVistaPrevia={f._mostrarVistaPrevia}
          onGuardar={guardar}
        />
        <Consejos />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Opaque: on the web the list stays laid out under the form.
  pantalla: { flex: 1, backgroundColor: tema.colors.background },
  pagina: { padding: 16 },
});
