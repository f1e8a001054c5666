import { useCallback, useEffect, useState } from 'react';

import type { Descendencia, HijoBreve } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import { antesQueLasLecturas, PRIMERA_PAGINA } from '../../database/lectura_por_partes';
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
  /** The children by number, as their lines show them: the first page at once, then all. */
  hijos: HijoBreve[];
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

  const porNumero = useCallback(
    async (numero: number | null) => {
      if (numero === null) return { animal: null, linea: new Map<number, Animal>() };
      const linea = await _dbHelper.obtenerPedigri(numero, GENERACIONES);
      return { animal: linea.get(numero) ?? null, linea };
    },
    [_dbHelper],
  );

  const _cargar = useCallback(async () => {
    const vigente = nueva();
    try {
      // What the screen shows goes before the list's reads in the background, until drawn.
      const inicio = await antesQueLasLecturas(async () => {
        // The animal and its line in one statement, from its row when it has one.
        const { animal, linea: pedigri } =
          id !== null
            ? await _dbHelper.obtenerPedigriDeFila(id, GENERACIONES)
            : await porNumero(numeroInicial);
        if (!animal) {
          if (vigente()) setEstado({ ...INICIAL, cargando: false });
          return null;
        }
        // The counts and the first calves in brief: the rest of a sire's 10,000 come after.
        const { primeros, ...descendencia } = await _dbHelper.obtenerDescendenciaBreve(
          animal.numeroAnimal,
          PRIMERA_PAGINA,
        );
        const { numeroPadre, numeroMadre } = animal;
        const consanguinidad =
          numeroPadre !== null && numeroMadre !== null
            ? await consanguinidadDePareja(_dbHelper, numeroPadre, numeroMadre)
            : null;
        if (!vigente()) return null;
        setEstado({
          cargando: false,
          animal,
          arbol: arbolDe(animal.numeroAnimal, pedigri, GENERACIONES),
          descendencia,
          hijos: primeros,
          consanguinidad,
        });
        await dibujo.trasElCuadro();
        return { numero: animal.numeroAnimal, primeros };
      });
      if (!inicio || inicio.primeros.length < PRIMERA_PAGINA || !vigente()) return;
      const { numero, primeros } = inicio;
      const despuesDe = primeros[primeros.length - 1].numeroAnimal;
      const resto = await _dbHelper.obtenerHijosBrevesDespuesDe(numero, despuesDe);
      if (vigente()) setEstado((previo) => ({ ...previo, hijos: [...primeros, ...resto] }));
    } catch (e) {
      registrar(`Error cargando árbol genealógico: ${textoDeError(e)}`);
      mostrarMensaje(`❌ Error cargando árbol genealógico: ${textoDeError(e)}`, { tipo: 'error' });
      if (vigente()) setEstado((previo) => ({ ...previo, cargando: false }));
    }
  }, [_dbHelper, id, numeroInicial, nueva, porNumero]);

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

  // A calf's line holds only what it shows: the animal is read as it is opened.
  const abrirHijo = useCallback(
    async (pantalla: 'Pedigri' | 'FormularioAnimal', hijo: HijoBreve) => {
      try {
        const animal = await _dbHelper.obtenerAnimal(hijo.id);
        // Gone meanwhile (deleted in another tab): the tree is read again.
        if (animal) await abrir(pantalla, animal);
        else await _cargar();
      } catch (e) {
        registrar(`Error abriendo la cría: ${textoDeError(e)}`);
        mostrarMensaje(`❌ Error: ${textoDeError(e)}`, { tipo: 'error' });
      }
    },
    [_dbHelper, abrir, _cargar],
  );
  const verArbolDeHijo = useCallback(
    (hijo: HijoBreve) => void abrirHijo('Pedigri', hijo),
    [abrirHijo],
  );
  const editarHijo = useCallback(
    (hijo: HijoBreve) => void abrirHijo('FormularioAnimal', hijo),
    [abrirHijo],
  );

  useEffect(() => {
    // `cargando` already starts true, so the load's first redraw changes nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _cargar();
  }, [_cargar]);

  return { estado, verArbol, editar, verArbolDeHijo, editarHijo };
}
