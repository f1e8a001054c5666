import { useCallback, useEffect, useRef, useState } from 'react';

import type { Descendencia } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import {
  antesQueLasLecturas,
  cancelar,
  LecturaCancelada,
  primerosDe,
} from '../../database/lectura_por_partes';
import { useRegistro } from '../../hooks/use_registro';
import { useUltimaRespuesta } from '../../hooks/use_ultima_respuesta';
import type { Animal } from '../../models/animal';
import type { LineaConsanguinidad } from '../../models/consanguinidad';
import { arbolDe, type Caja } from '../../models/pedigri';
import { dibujo } from '../../platform/dibujo';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { consanguinidadDePareja } from '../../widgets/consanguinidad_de_pareja';
import { empujarConResultado, useNavegacion, useSolicitud } from '../rutas';

export const GENERACIONES = 3;

export interface EstadoPedigri {
  cargando: boolean;
  /** The animal as stored now; absent once loaded means it is no longer in the register. */
  animal: Animal | null;
  arbol: Caja[][];
  descendencia: Descendencia | null;
  /** Its children by number: the first page at once, every one once the rest is in. */
  hijos: Animal[];
  /** Absent when father or mother is not recorded. */
  consanguinidad: LineaConsanguinidad | null;
}

const INICIAL: EstadoPedigri = {
  cargando: true,
  animal: null,
  arbol: [],
  descendencia: null,
  hijos: [],
  consanguinidad: null,
};

/**
 * State of the pedigree screen. It hands back `true` when anything was saved from it or
 * from the screens it opened, so the screens below reload too.
 */
export function usePedigri() {
  const navigation = useNavegacion();
  const { datos, fijarResultado } = useSolicitud<'Pedigri'>();
  const _dbHelper = useRegistro();
  const [estado, setEstado] = useState<EstadoPedigri>(INICIAL);
  const { nueva, desdeAhora } = useUltimaRespuesta();
  // The row id survives a change of number made in the form.
  const id = datos?.animal.id ?? null;
  const numeroInicial = datos?.animal.numeroAnimal ?? null;

  // The children's read while its pages come: a newer load or leaving stops it.
  const lecturaHijos = useRef<Promise<Animal[]> | null>(null);

  const _cargar = useCallback(async () => {
    const vigente = nueva();
    cancelar(lecturaHijos.current);
    try {
      // What the screen shows first goes before the list's reads in the background.
      const inicio = await antesQueLasLecturas(async () => {
        const animal =
          id !== null
            ? await _dbHelper.obtenerAnimal(id)
            : numeroInicial !== null
              ? ((await _dbHelper.buscarPorNumero(numeroInicial))[0] ?? null)
              : null;
        if (!animal) return null;
        const pedigri = await _dbHelper.obtenerPedigri(animal.numeroAnimal, GENERACIONES);
        const descendencia = await _dbHelper.obtenerDescendencia(animal.numeroAnimal);
        const lectura = _dbHelper.obtenerHijosPorPartes(animal.numeroAnimal);
        lecturaHijos.current = lectura;
        const primeros = await primerosDe(lectura);
        const { numeroPadre, numeroMadre } = animal;
        const consanguinidad =
          numeroPadre !== null && numeroMadre !== null
            ? await consanguinidadDePareja(_dbHelper, numeroPadre, numeroMadre)
            : null;
        return { animal, pedigri, descendencia, lectura, primeros, consanguinidad };
      });
      if (!inicio) {
        if (vigente()) setEstado({ ...INICIAL, cargando: false });
        return;
      }
      const { animal, pedigri, descendencia, lectura, primeros, consanguinidad } = inicio;
      if (!vigente()) {
        cancelar(lectura);
        return;
      }
      // The tree is drawn before the rest of the calves is made into animals.
      await antesQueLasLecturas(async () => {
        setEstado({
          cargando: false,
          animal,
          arbol: arbolDe(animal.numeroAnimal, pedigri, GENERACIONES),
          descendencia,
          hijos: primeros,
          consanguinidad,
        });
        await dibujo.trasElCuadro();
      });
      const hijos = await lectura;
      if (vigente()) setEstado((previo) => ({ ...previo, hijos }));
    } catch (e) {
      if (e instanceof LecturaCancelada) return;
      registrar(`Error cargando árbol genealógico: ${textoDeError(e)}`);
      mostrarMensaje(`❌ Error cargando árbol genealógico: ${textoDeError(e)}`, { tipo: 'error' });
      if (vigente()) setEstado((previo) => ({ ...previo, cargando: false }));
    }
  }, [_dbHelper, id, numeroInicial, nueva]);

  const abrir = useCallback(
    async (pantalla: 'Pedigri' | 'FormularioAnimal', animal: Animal) => {
      const vigente = desdeAhora();
      const resultado = await empujarConResultado(navigation, pantalla, { animal });
      if (resultado !== true) return;
      fijarResultado(true);
      if (vigente()) await _cargar();
    },
    [navigation, fijarResultado, _cargar, desdeAhora],
  );

  const verArbol = useCallback((animal: Animal) => void abrir('Pedigri', animal), [abrir]);
  const editar = useCallback((animal: Animal) => void abrir('FormularioAnimal', animal), [abrir]);

  useEffect(() => {
    // `cargando` already starts true, so the load's first redraw changes nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _cargar();
    return () => cancelar(lecturaHijos.current);
  }, [_cargar]);

  return { estado, verArbol, editar };
}
