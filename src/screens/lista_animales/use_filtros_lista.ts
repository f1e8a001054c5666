import {
  type Dispatch,
  type RefObject,
  type SetStateAction,
  useCallback,
  useRef,
  useState,
} from 'react';

import type { DatabaseHelper } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import type { Animal } from '../../models/animal';
import { registrar } from '../../platform/log';

interface Filtros {
  estado: string | null;
  especie: string | null;
  busqueda: string;
}

const SIN_FILTROS: Filtros = { estado: null, especie: null, busqueda: '' };

/** Longer searches mean nothing to a farmer and SQLite refuses LIKE patterns past ~50,000. */
export const LARGO_MAXIMO_BUSQUEDA = 100;

interface Opciones {
  _dbHelper: DatabaseHelper;
  setAnimales: Dispatch<SetStateAction<Animal[]>>;
  /** All animals as of the last full load. */
  _listaCompleta: RefObject<Animal[]>;
  empezar: (completa: boolean) => void;
  terminar: (vigente: boolean) => void;
}

/** The search text, the status and species filters, and the store queries they start. */
export function useFiltrosLista({
  _dbHelper,
  setAnimales,
  _listaCompleta,
  empezar,
  terminar,
}: Opciones) {
  const [busqueda, setBusqueda] = useState('');
  const [_filtroEstado, setFiltroEstado] = useState<string | null>(null);
  const [_filtroEspecie, setFiltroEspecie] = useState<string | null>(null);
  // The filters as of the last change: a query started right after a change must see it,
  // before React has redrawn.
  const filtros = useRef<Filtros>(SIN_FILTROS);
  // Counts filter changes: a result obtained for older filters is never drawn.
  const generacion = useRef(0);

  /** Marks the start of a load; what it gives tells whether no filter has changed since. */
  const vigenteDesdeAhora = useCallback(() => {
    const inicio = generacion.current;
    return () => inicio === generacion.current;
  }, []);

  const _aplicarFiltros = useCallback(async () => {
    empezar(false);
    const vigente = vigenteDesdeAhora();
    const { estado, especie, busqueda: texto } = filtros.current;
    const recortado = texto.trim();
    try {
      const animales = await _dbHelper.obtenerAnimalesFiltrados(
        recortado !== '' ? recortado : undefined,
        especie ?? undefined,
        estado ?? undefined,
      );
      if (vigente()) setAnimales(animales);
    } catch (e) {
      registrar(`Error aplicando filtros: ${textoDeError(e)}`);
    }
    terminar(vigente());
  }, [_dbHelper, empezar, terminar, setAnimales, vigenteDesdeAhora]);

  const cambiarFiltros = useCallback(
    (cambios: Partial<Filtros>) => {
      filtros.current = { ...filtros.current, ...cambios };
      generacion.current++;
      if (cambios.estado !== undefined) setFiltroEstado(cambios.estado);
      if (cambios.especie !== undefined) setFiltroEspecie(cambios.especie);
      if (cambios.busqueda !== undefined) setBusqueda(cambios.busqueda);
      void _aplicarFiltros();
    },
    [_aplicarFiltros],
  );

  const cambiarBusqueda = useCallback(
    (texto: string) => cambiarFiltros({ busqueda: texto.slice(0, LARGO_MAXIMO_BUSQUEDA) }),
    [cambiarFiltros],
  );
  const borrarBusqueda = useCallback(() => cambiarFiltros({ busqueda: '' }), [cambiarFiltros]);
  const elegirEstado = useCallback(
    (estado: string | null) => cambiarFiltros({ estado }),
    [cambiarFiltros],
  );
  const elegirEspecie = useCallback(
    (especie: string | null) => cambiarFiltros({ especie }),
    [cambiarFiltros],
  );

  const _limpiarFiltros = useCallback(() => {
    filtros.current = SIN_FILTROS;
    generacion.current++;
    setFiltroEstado(null);
    setFiltroEspecie(null);
    setBusqueda('');
    setAnimales([..._listaCompleta.current]);
  }, [setAnimales, _listaCompleta]);

  const _hayFiltrosActivos = _filtroEstado !== null || _filtroEspecie !== null || busqueda !== '';

  return {
    busqueda,
    _filtroEstado,
    _filtroEspecie,
    _hayFiltrosActivos,
    vigenteDesdeAhora,
    _aplicarFiltros,
    _limpiarFiltros,
    cambiarBusqueda,
    borrarBusqueda,
    elegirEstado,
    elegirEspecie,
  };
}
