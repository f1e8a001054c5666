/*
 * Holds one animal's history and runs the operations on it: load, add, edit, delete, and the calf
 * forms that follow a birth. Once an event is saved or deleted, alCambiar tells the list behind
 * and _cargarHistorial reads the events and the animal again. Refs carry what the callbacks need
 * across their awaits: whether the screen is still mounted, whether a form is open, and the latest
 * state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useEventos } from '../../hooks/use_eventos';
import { useRegistro } from '../../hooks/use_registro';
import type { Animal } from '../../models/animal';
import { type Evento, MONTA_NATURAL, type TipoEvento } from '../../models/evento';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { fechaDe } from '../evento/dias';
import { empujarConResultado, useNavegacion } from '../rutas';

import { elegirTipoEvento, ofrecerCria, preguntarEliminarEvento } from './dialogos';

interface Opciones {
  animal: Animal;
  /** Something was written: the list behind must reload when the screen closes. */
  alCambiar: () => void;
}

interface EstadoHistorial {
  /** The animal as the register holds it now (a death marks it). */
  animal: Animal;
  eventos: Evento[];
  cargando: boolean;
}

const texto = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** State and operations of one animal's history. */
export function useHistorial({ animal, alCambiar }: Opciones) {
  const eventos = useEventos();
  const _dbHelper = useRegistro();
  const navigation = useNavegacion();
  const [estado, setEstado] = useState<EstadoHistorial>({ animal, eventos: [], cargando: true });
  const montado = useRef(false);
  const abriendo = useRef(false);
  // Lets the callbacks read the latest state without depending on it. With estado as a dependency,
  // each load would make a new _cargarHistorial and its effect would load again without end.
  const actual = useRef(estado);
  useEffect(() => {
    actual.current = estado;
  }, [estado]);

  const _cargarHistorial = useCallback(async () => {
    try {
      const idAnimal = animal.id as number;
      const lista = await eventos.obtenerHistorial(idAnimal);
      // The animal is read again too, since saving an event can change it, as a death does. If
      // nothing is found, the one already held stays.
      const [leido] = await _dbHelper.buscarPorNumero(actual.current.animal.numeroAnimal);
      if (!montado.current) return;
      setEstado((s) => ({ animal: leido ?? s.animal, eventos: lista, cargando: false }));
    } catch (e) {
      registrar(`Error cargando historial: ${texto(e)}`);
      // The events already held stay; just the spinner goes.
      if (montado.current) setEstado((s) => ({ ...s, cargando: false }));
    }
  }, [animal, eventos, _dbHelper]);

  useEffect(() => {
    montado.current = true;
    void _cargarHistorial();
    return () => {
      montado.current = false;
    };
  }, [_cargarHistorial]);

  /** After a birth: the calves, one form each, with the mother, the bull and the day in. */
  const _registrarCrias = useCallback(
    async (parto: Evento) => {
      const madre = actual.current.animal;
      const servicio = await eventos.ultimoServicio(madre.id as number);
      // The bull's number counts only when the last service was a natural mating; otherwise the
      // father is left empty.
      const numeroPadre = servicio?.metodo === MONTA_NATURAL ? (servicio.numeroToro ?? null) : null;
      // At least one calf is offered: null or 0 becomes 1, while 2 gives two forms, one after the
      // other.
      const cuantas = Math.max(1, parto.crias ?? 1);
      for (let i = 0; i < cuantas; i++) {
        // Asks before each form, with false for the first calf and true for the later ones. A
        // refusal here, or a form left without saving, ends the whole round.
        if (!montado.current || !(await ofrecerCria(i > 0))) return;
        const guardada = await empujarConResultado(navigation, 'FormularioAnimal', {
          cria: {
            numeroMadre: madre.numeroAnimal,
            numeroPadre,
            fechaNacimiento: fechaDe(parto.fecha),
            especie: madre.especie,
            raza: madre.raza,
          },
        });
        if (guardada !== true) return;
        alCambiar();
      }
    },
    [eventos, navigation, alCambiar],
  );

  const _abrirEvento = useCallback(
    async (tipo: TipoEvento, evento?: Evento) => {
      // A second quick tap must not stack a second form.
      if (abriendo.current) return;
      abriendo.current = true;
      let guardado: Evento | undefined;
      try {
        guardado = await empujarConResultado(navigation, 'Evento', {
          animal: actual.current.animal,
          tipo,
          evento,
        });
      } finally {
        // In finally, so that a navigation that throws does not leave the flag set and block the
        // forms after it.
        abriendo.current = false;
      }
      if (!guardado) return;
      alCambiar();
      await _cargarHistorial();
      // The reload comes first, so the mother is read fresh. An edited birth offers no calves, as
      // that would ask for the same ones again.
      if (!evento && guardado.tipo === 'Parto') await _registrarCrias(guardado);
    },
    [navigation, alCambiar, _cargarHistorial, _registrarCrias],
  );

  const agregarEvento = useCallback(async () => {
    const tipo = await elegirTipoEvento();
    if (tipo && montado.current) await _abrirEvento(tipo);
  }, [_abrirEvento]);

  const editarEvento = useCallback(
    (evento: Evento) => {
      void _abrirEvento(evento.tipo, evento);
    },
    [_abrirEvento],
  );

  const eliminarEvento = useCallback(
    async (evento: Evento) => {
      try {
        if (!(await preguntarEliminarEvento(evento))) return;
        await eventos.eliminarEvento(evento.uid);
      } catch (e) {
        mostrarMensaje(`❌ Error: ${texto(e)}`, { tipo: 'error' });
        // Leaves before alCambiar, so a failed delete neither marks a change nor reloads.
        return;
      }
      alCambiar();
      await _cargarHistorial();
      mostrarMensaje('✅ Evento eliminado', { tipo: 'exito' });
    },
    [eventos, alCambiar, _cargarHistorial],
  );

  return { estado, agregarEvento, editarEvento, eliminarEvento, _cargarHistorial };
}
