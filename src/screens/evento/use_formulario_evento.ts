/*
 * Runs the event form: it holds the input, opens the date pickers, and checks and saves the event.
 * Input lives twice, in a state that draws the form and in a ref that async steps read, and
 * changes to it go through cambiar, which writes the ref first. Saving reads the ref through
 * leerEvento, which gives field errors or an event for the registry; the stored event then goes to
 * alGuardar, which closes the screen. Further refs remember whether the form is mounted, whether a
 * save is running and whether the birth date was picked by hand.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useEventos } from '../../hooks/use_eventos';
import type { Animal } from '../../models/animal';
import {
  type Dia,
  type Evento,
  type MetodoServicio,
  partoEsperadoDe,
  type ResultadoPrenez,
  sumarDias,
  type TipoEvento,
} from '../../models/evento';
import { diaDe } from '../../models/reglas/evento';
import { ESPECIES, type Especie } from '../../models/vocabulario';
import { elegirFecha } from '../../platform/date_picker';
import { mostrarMensaje } from '../../platform/messages';

import {
  type CampoTexto,
  cambiosSinGuardar,
  type ErroresEvento,
  type EstadoEvento,
  estadoDeEvento,
  leerEvento,
  type Prellenado,
} from './campos';
import { fechaDe } from './dias';

interface Opciones {
  animal: Animal;
  tipo: TipoEvento;
  /** Present when editing; never changed. */
  evento: Evento | undefined;
  /** A new event's texts as the item it does already tells them. */
  prellenado?: Prellenado;
  /** Closes the screen with the event as saved. */
  alGuardar: (evento: Evento) => void;
}

/** The days a plan (a next dose, a birth) may be put on: from the event's day, two years on. */
const DIAS_DE_PLAN = 730;

/**
 * Narrows the animal's free text to a known species. With null no expected birth is worked out, so
 * the form leaves that date as it stands.
 */
const especieDe = (animal: Animal): Especie | null =>
  (ESPECIES as readonly string[]).includes(animal.especie) ? (animal.especie as Especie) : null;

/** The last day an event of the animal can have happened on: today, or the day it died. */
function ultimoDia(animal: Animal): Date {
  const hoy = new Date();
  // A death date still ahead of the clock does not count: for a death set for tomorrow the limit
  // is now.
  return animal.estaMuerto && animal.fechaMuerte && animal.fechaMuerte < hoy
    ? animal.fechaMuerte
    : hoy;
}

/** A refusal's text as the app shows it: every one starts with the cross. */
const conCruz = (texto: string) => (texto.startsWith('❌') ? texto : `❌ ${texto}`);

/** State and operations of the event form. */
export function useFormularioEvento({ animal, tipo, evento, prellenado, alGuardar }: Opciones) {
  const registro = useEventos();
  const [estado, setEstado] = useState<EstadoEvento>(() => {
    const s = estadoDeEvento(tipo, diaDe(ultimoDia(animal)), evento, prellenado);
    const especie = especieDe(animal);
    // Only a new service gets a computed birth date. An edited one keeps the date it was stored
    // with, even where the computed one would differ.
    if (!evento && s.tipo === 'Servicio' && especie) {
      return { ...s, partoEsperado: partoEsperadoDe(s.fecha, especie) };
    }
    return s;
  });
  const [errores, setErrores] = useState<ErroresEvento>({});
  const [guardando, setGuardando] = useState(false);
  // Held without a setter, so it stays the first state, computed birth date included. That date
  // alone therefore does not count as an unsaved change.
  const [inicial] = useState(estado);
  // The newest input, ahead of the drawn state: a picker or a save that outlives a render reads
  // this and not the values its closure caught.
  const actual = useRef(estado);
  const montado = useRef(false);
  // A ref and not the state above, because a second press can come before the redraw that disables
  // the button.
  const guardandoAhora = useRef(false);
  // The expected birth follows the service's day until the farmer picks one of their own.
  const partoElegido = useRef(evento !== undefined);

  // Set to true inside the effect, so that an effect run again after its clean-up finds the form
  // mounted once more.
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const cambiar = useCallback((cambios: Partial<EstadoEvento>) => {
    // Merged into the ref before the state is set, so two changes within one render build on each
    // other instead of the second undoing the first.
    actual.current = { ...actual.current, ...cambios };
    if (montado.current) setEstado(actual.current);
  }, []);

  const cambiarTexto = useCallback(
    (campo: CampoTexto, valor: string) => {
      cambiar({ textos: { ...actual.current.textos, [campo]: valor } });
      // Gives back the same object when the field had no error, which spares a redraw of the
      // errors on each keystroke.
      setErrores((e) => (e[campo] ? { ...e, [campo]: undefined } : e));
    },
    [cambiar],
  );

  const cambiarMetodo = useCallback(
    (metodo: MetodoServicio | null) => {
      cambiar({ metodo });
      setErrores((e) => ({ ...e, metodo: undefined }));
    },
    [cambiar],
  );

  const cambiarResultado = useCallback(
    (resultado: ResultadoPrenez | null) => {
      cambiar({ resultado });
      setErrores((e) => ({ ...e, resultado: undefined }));
    },
    [cambiar],
  );

  const _seleccionarFecha = useCallback(async () => {
    const elegida = await elegirFecha({
      inicial: fechaDe(actual.current.fecha),
      primera: animal.fechaNacimiento,
      ultima: ultimoDia(animal),
      ayuda: 'Selecciona la fecha del evento',
    });
    // The picker may be cancelled, or the screen closed while it was open; either way nothing
    // changes.
    if (!elegida || !montado.current) return;
    const fecha = diaDe(elegida);
    const especie = especieDe(animal);
    // Read after the picker closes. A species as the last operand also makes a truthy result prove
    // that especie is not null below.
    const sigue = actual.current.tipo === 'Servicio' && !partoElegido.current && especie;
    cambiar(sigue ? { fecha, partoEsperado: partoEsperadoDe(fecha, especie) } : { fecha });
  }, [animal, cambiar]);

  const _seleccionarPlan = useCallback(
    async (campo: 'proximaFecha' | 'partoEsperado') => {
      const { fecha } = actual.current;
      const primera = fechaDe(fecha);
      // For an event on 2024-03-01 the picker runs from that day to 2026-03-01, 730 days later.
      const ultima = fechaDe(sumarDias(fecha, DIAS_DE_PLAN));
      const guardada = actual.current[campo];
      const elegida = await elegirFecha({
        inicial: guardada ? fechaDe(guardada) : primera,
        primera,
        ultima,
        ayuda:
          campo === 'proximaFecha'
            ? 'Selecciona la fecha de la próxima dosis'
            : 'Selecciona la fecha esperada del parto',
      });
      if (!elegida || !montado.current) return;
      // From here on a new service day leaves the birth date alone.
      if (campo === 'partoEsperado') partoElegido.current = true;
      cambiar({ [campo]: diaDe(elegida) as Dia });
    },
    [cambiar],
  );

  const quitarProximaFecha = useCallback(() => cambiar({ proximaFecha: null }), [cambiar]);

  const _guardarEvento = useCallback(async () => {
    if (guardandoAhora.current) return;
    guardandoAhora.current = true;
    let cerrando = false;
    try {
      // An edit is built on the stored event, so it keeps its identity; a new one has no id yet
      // and is tied to the animal here.
      const base = evento ?? {
        id: null,
        uid: '',
        idAnimal: animal.id as number,
        modificado: '',
        borrado: false,
      };
      const lectura = leerEvento(actual.current, base);
      // Returning from here still passes through the finally block, which frees the guard for the
      // next try.
      if ('errores' in lectura) {
        setErrores(lectura.errores);
        mostrarMensaje('❌ Revisa los campos marcados en rojo', { tipo: 'rechazo' });
        return;
      }
      setErrores({});
      setGuardando(true);
      const guardado = await registro.guardarEvento(lectura.evento);
      mostrarMensaje(
        evento ? '✅ Evento actualizado correctamente' : '✅ Evento guardado correctamente',
        { tipo: 'exito' },
      );
      // If the form is gone by now the event is stored all the same, but there is no screen left
      // to close.
      if (montado.current) {
        cerrando = true;
        alGuardar(guardado);
      }
    } catch (error) {
      mostrarMensaje(conCruz(error instanceof Error ? error.message : String(error)), {
        tipo: 'rechazo',
      });
    } finally {
      if (montado.current) setGuardando(false);
      // After a successful save the guard stays held while the screen closes, so another press
      // cannot store the event twice. A refusal or an error releases it.
      if (!cerrando) guardandoAhora.current = false;
    }
  }, [animal, evento, registro, alGuardar]);

  // Read when the farmer leaves: the latest input, not the last drawn one.
  const hayCambios = useCallback(() => cambiosSinGuardar(inicial, actual.current), [inicial]);

  // conCambios is worked out from the drawn state and can drive effects; hayCambios looks at the
  // ref and answers for the moment it is called.
  return {
    estado,
    errores,
    guardando,
    conCambios: cambiosSinGuardar(inicial, estado),
    hayCambios,
    esEdicion: evento !== undefined,
    cambiarTexto,
    cambiarMetodo,
    cambiarResultado,
    quitarProximaFecha,
    _seleccionarFecha,
    _seleccionarPlan,
    _guardarEvento,
  };
}
