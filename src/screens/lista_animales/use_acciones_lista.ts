import { useCallback, useRef } from 'react';

import { alCambiarRegistro, type Cambio } from '../../database/cambios';
import type { DatabaseHelper } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import { antesQueLasLecturas, PRIMERA_PAGINA } from '../../database/lectura_por_partes';
import { useEventos } from '../../hooks/use_eventos';
import { type Animal } from '../../models/animal';
import { ESTADO_MUERTO, ESTADO_VIVO } from '../../models/vocabulario';
import { elegirFecha } from '../../platform/date_picker';
import { soloDia } from '../../platform/dates';
import { dibujo } from '../../platform/dibujo';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { adelantarPedigriYEsperar } from '../pedigri/lectura_pedigri';
import { empujarConResultado, useNavegacion } from '../rutas';

import { preguntarCausaMuerte } from './dialogo_causa';
import { mostrarFamilia, preguntarEliminacion, preguntarMuerte } from './dialogos';
import { registroDisponible } from './registro_disponible';

/** The keys a card's menu hands back. */
export type AccionAnimal =
  'editar' | 'ver_familia' | 'ver_historial' | 'cambiar_estado' | 'eliminar';

interface Opciones {
  _dbHelper: DatabaseHelper;
  /** The full reload, run after every change an action writes. */
  _cargarDatos: () => Promise<void>;
  /** Shows a write on its card at once, before the reload. */
  mostrarCambio: (cambio: Cambio) => void;
}

/**
 * Runs `trabajo` (a screen above the list) while every write the register makes meanwhile is
 * drawn on its card as it happens: the list is then ready when the screen closes, in the same
 * frame, rather than drawn once more after it.
 */
async function mostrandoCambios<T>(
  trabajo: () => Promise<T>,
  mostrar: (cambio: Cambio) => void,
): Promise<T> {
  const dejar = alCambiarRegistro(mostrar);
  try {
    return await trabajo();
  } finally {
    dejar();
  }
}

/** What the list does to one animal: edit it, add one, change its status, delete it, show its family. */
export function useAccionesLista({ _dbHelper, _cargarDatos, mostrarCambio }: Opciones) {
  const navigation = useNavegacion();
  const eventos = useEventos();
  const formularioAbierto = useRef(false);

  // A screen above the list that saved something: its writes are already drawn; the reload
  // follows once the list is on screen again, not in the frame that brings it back.
  const alVolver = useCallback(
    (resultado: boolean | undefined) => {
      if (resultado !== true) return;
      void dibujo.trasElCuadro().then(_cargarDatos);
    },
    [_cargarDatos],
  );

  // Opens a screen that may write, once at a time, and takes its result back to the list.
  const _abrirUnaVez = useCallback(
    async (abrir: () => Promise<boolean | undefined>) => {
      // A second quick tap must not stack a second screen.
      if (formularioAbierto.current) return;
      formularioAbierto.current = true;
      let resultado: boolean | undefined;
      try {
        // No screen that could only fail at its save.
        if (!(await registroDisponible())) return;
        resultado = await mostrandoCambios(abrir, mostrarCambio);
      } finally {
        formularioAbierto.current = false;
      }
      alVolver(resultado);
    },
    [alVolver, mostrarCambio],
  );

  const _navegarAFormulario = useCallback(
    (animal?: Animal) =>
      _abrirUnaVez(() => empujarConResultado(navigation, 'FormularioAnimal', { animal })),
    [navigation, _abrirUnaVez],
  );

  const _cambiarEstado = useCallback(
    async (animal: Animal) => {
      try {
        if (animal.estado === ESTADO_VIVO) {
          const puede = await _dbHelper.puedeMarcarComoMuerto(animal.numeroAnimal);
          if (!puede && (await preguntarMuerte()) !== true) return;
          const hoy = soloDia(new Date());
          const fecha = await elegirFecha({
            inicial: hoy,
            primera: animal.fechaNacimiento,
            ultima: hoy,
            ayuda: 'Selecciona la fecha de muerte',
          });
          if (!fecha) return;
          const causa = await preguntarCausaMuerte();
          if (causa === undefined) return;
          // The status and the history's death event, with its cause, in one write.
          await eventos.marcarMuertoConCausa(animal.numeroAnimal, fecha, causa);
          mostrarCambio({
            tipo: 'guardado',
            animal: animal.copyWith({ estado: ESTADO_MUERTO, fechaMuerte: fecha }),
          });
          await _cargarDatos();
          mostrarMensaje('✅ Animal marcado como muerto', { tipo: 'exito' });
        } else {
          const vivo = animal.copyWith({ estado: ESTADO_VIVO });
          if ((await _dbHelper.actualizarAnimal(vivo)) > 0) {
            mostrarCambio({ tipo: 'guardado', animal: vivo });
          }
          await _cargarDatos();
          mostrarMensaje('✅ Animal marcado como vivo', { tipo: 'exito' });
        }
      } catch (e) {
        // Not shown to the user: the change simply does not happen.
        registrar(`Error cambiando estado: ${textoDeError(e)}`);
      }
    },
    [_dbHelper, eventos, _cargarDatos, mostrarCambio],
  );

  const _eliminarAnimal = useCallback(
    async (id: number) => {
      try {
        if ((await preguntarEliminacion(await eventos.contarEventos(id))) !== true) return;
        if ((await _dbHelper.eliminarAnimal(id)) > 0) mostrarCambio({ tipo: 'eliminado', id });
      } catch (e) {
        mostrarMensaje(`❌ Error: ${textoDeError(e)}`, { tipo: 'error' });
        return;
      }
      await _cargarDatos();
      mostrarMensaje('✅ Animal eliminado correctamente', { tipo: 'exito' });
    },
    [_dbHelper, eventos, _cargarDatos, mostrarCambio],
  );

  const _mostrarInfoFamilia = useCallback(
    async (animal: Animal) => {
      try {
        const numero = animal.numeroAnimal;
        let dibujado = () => {};
        // Ahead of the list's reads in the background, until the dialog is drawn.
        const abierto = await antesQueLasLecturas(async () => {
          const familia = await _dbHelper.obtenerFamilia(numero);
          // The same children as `obtenerHijos`, read only for what their lines show: a page
          // first, and the rest of a sire's 10,000 once the dialog is drawn.
          const hijos = await _dbHelper.obtenerPrimerosHijosBreves(numero, PRIMERA_PAGINA);
          const todos =
            hijos.length < PRIMERA_PAGINA
              ? undefined
              : new Promise<void>((listo) => (dibujado = listo)).then(async () => [
                  ...hijos,
                  ...(await _dbHelper.obtenerHijosBrevesDespuesDe(
                    numero,
                    hijos[hijos.length - 1].numeroAnimal,
                  )),
                ]);
          todos?.catch((e) =>
            mostrarMensaje(`Error cargando información familiar: ${textoDeError(e)}`, {
              tipo: 'aviso',
            }),
          );
          const cuando = mostrarFamilia(numero, familia, hijos, todos);
          await dibujo.trasElCuadro();
          return { cuando };
        });
        dibujado();
        void abierto.cuando.then(async (eleccion) => {
          if (eleccion !== 'arbol') return;
          // The dialog is gone: the tree opens once its read is in, drawn at once.
          const adelantada = await adelantarPedigriYEsperar(_dbHelper, animal);
          alVolver(
            await mostrandoCambios(
              () => empujarConResultado(navigation, 'Pedigri', { animal, adelantada }),
              mostrarCambio,
            ),
          );
        });
      } catch (e) {
        mostrarMensaje(`Error cargando información familiar: ${textoDeError(e)}`, {
          tipo: 'aviso',
        });
      }
    },
    [_dbHelper, navigation, alVolver, mostrarCambio],
  );

  const _verHistorial = useCallback(
    (animal: Animal) =>
      _abrirUnaVez(() => empujarConResultado(navigation, 'Historial', { animal })),
    [navigation, _abrirUnaVez],
  );

  const alElegirAccion = useCallback(
    (clave: string, animal: Animal) => {
      switch (clave) {
        case 'editar':
          void _navegarAFormulario(animal);
          break;
        case 'ver_familia':
          void _mostrarInfoFamilia(animal);
          break;
        case 'ver_historial':
          void _verHistorial(animal);
          break;
        case 'cambiar_estado':
          void _cambiarEstado(animal);
          break;
        case 'eliminar':
          if (animal.id !== null) void _eliminarAnimal(animal.id);
          break;
      }
    },
    [_navegarAFormulario, _mostrarInfoFamilia, _verHistorial, _cambiarEstado, _eliminarAnimal],
  );

  const agregarAnimal = useCallback(() => {
    void _navegarAFormulario();
  }, [_navegarAFormulario]);

  return {
    _navegarAFormulario,
    _cambiarEstado,
    _eliminarAnimal,
    _mostrarInfoFamilia,
    _verHistorial,
    alElegirAccion,
    agregarAnimal,
  };
}
