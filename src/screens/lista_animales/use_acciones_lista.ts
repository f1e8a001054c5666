import { useCallback, useRef } from 'react';

import type { DatabaseHelper } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import { type Animal } from '../../models/animal';
import { ESTADO_MUERTO, ESTADO_VIVO } from '../../models/vocabulario';
import { elegirFecha } from '../../platform/date_picker';
import { soloDia } from '../../platform/dates';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { empujarConResultado, useNavegacion } from '../rutas';

import { mostrarFamilia, preguntarEliminacion, preguntarMuerte } from './dialogos';

/** The keys a card's menu hands back. */
export type AccionAnimal = 'editar' | 'ver_familia' | 'cambiar_estado' | 'eliminar';

interface Opciones {
  _dbHelper: DatabaseHelper;
  /** The full reload, run after every change an action writes. */
  _cargarDatos: () => Promise<void>;
}

/** What the list does to one animal: edit it, add one, change its status, delete it, show its family. */
export function useAccionesLista({ _dbHelper, _cargarDatos }: Opciones) {
  const navigation = useNavegacion();
  const formularioAbierto = useRef(false);

  const _navegarAFormulario = useCallback(
    async (animal?: Animal) => {
      // A second quick tap must not stack a second form.
      if (formularioAbierto.current) return;
      formularioAbierto.current = true;
      let resultado: boolean | undefined;
      try {
        resultado = await empujarConResultado(navigation, 'FormularioAnimal', {
          animal,
        });
      } finally {
        formularioAbierto.current = false;
      }
      if (resultado === true) void _cargarDatos();
    },
    [navigation, _cargarDatos],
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
          await _dbHelper.actualizarAnimal(
            animal.copyWith({ estado: ESTADO_MUERTO, fechaMuerte: fecha }),
          );
          await _cargarDatos();
          mostrarMensaje('✅ Animal marcado como muerto', { tipo: 'exito' });
        } else {
          await _dbHelper.actualizarAnimal(animal.copyWith({ estado: ESTADO_VIVO }));
          await _cargarDatos();
          mostrarMensaje('✅ Animal marcado como vivo', { tipo: 'exito' });
        }
      } catch (e) {
        // Not shown to the user: the change simply does not happen.
        registrar(`Error cambiando estado: ${textoDeError(e)}`);
      }
    },
    [_dbHelper, _cargarDatos],
  );

  const _eliminarAnimal = useCallback(
    async (id: number) => {
      try {
        if ((await preguntarEliminacion()) !== true) return;
        await _dbHelper.eliminarAnimal(id);
      } catch (e) {
        mostrarMensaje(`❌ Error: ${textoDeError(e)}`, { tipo: 'error' });
        return;
      }
      await _cargarDatos();
      mostrarMensaje('✅ Animal eliminado correctamente', { tipo: 'exito' });
    },
    [_dbHelper, _cargarDatos],
  );

  const _mostrarInfoFamilia = useCallback(
    async (animal: Animal) => {
      try {
        const familia = await _dbHelper.obtenerFamilia(animal.numeroAnimal);
        const hijos = await _dbHelper.obtenerHijos(animal.numeroAnimal);
        void mostrarFamilia(animal.numeroAnimal, familia, hijos).then(async (eleccion) => {
          if (eleccion !== 'arbol') return;
          const resultado = await empujarConResultado(navigation, 'Pedigri', { animal });
          if (resultado === true) void _cargarDatos();
        });
      } catch (e) {
        mostrarMensaje(`Error cargando información familiar: ${textoDeError(e)}`, {
          tipo: 'aviso',
        });
      }
    },
    [_dbHelper, navigation, _cargarDatos],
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
        case 'cambiar_estado':
          void _cambiarEstado(animal);
          break;
        case 'eliminar':
          if (animal.id !== null) void _eliminarAnimal(animal.id);
          break;
      }
    },
    [_navegarAFormulario, _mostrarInfoFamilia, _cambiarEstado, _eliminarAnimal],
  );

  const agregarAnimal = useCallback(() => {
    void _navegarAFormulario();
  }, [_navegarAFormulario]);

  return {
    _navegarAFormulario,
    _cambiarEstado,
    _eliminarAnimal,
    _mostrarInfoFamilia,
    alElegirAccion,
    agregarAnimal,
  };
}
