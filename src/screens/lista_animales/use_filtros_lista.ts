import { useCallback, useRef, useState } from 'react';

export interface Filtros {
  estado: string | null;
  especie: string | null;
  busqueda: string;
}

const SIN_FILTROS: Filtros = { estado: null, especie: null, busqueda: '' };

/** Longer searches mean nothing to a farmer and SQLite refuses LIKE patterns past ~50,000. */
export const LARGO_MAXIMO_BUSQUEDA = 100;

/** The search text and the status and species filters: what is drawn, and what a query reads. */
export function useFiltrosLista() {
  const [busqueda, setBusqueda] = useState('');
  const [_filtroEstado, setFiltroEstado] = useState<string | null>(null);
  const [_filtroEspecie, setFiltroEspecie] = useState<string | null>(null);
  // The filters as of the last change: a query started right after a change must see it,
  // before React has redrawn.
  const filtros = useRef<Filtros>(SIN_FILTROS);

  /** The filters at this moment. */
  const actuales = useCallback(() => filtros.current, []);

  const cambiar = useCallback((cambios: Partial<Filtros>) => {
    const texto = cambios.busqueda?.slice(0, LARGO_MAXIMO_BUSQUEDA);
    filtros.current = {
      ...filtros.current,
      ...cambios,
      busqueda: texto ?? filtros.current.busqueda,
    };
    if (cambios.estado !== undefined) setFiltroEstado(cambios.estado);
    if (cambios.especie !== undefined) setFiltroEspecie(cambios.especie);
    if (texto !== undefined) setBusqueda(texto);
  }, []);

  const limpiar = useCallback(() => {
    filtros.current = SIN_FILTROS;
    setFiltroEstado(null);
    setFiltroEspecie(null);
    setBusqueda('');
  }, []);

  const _hayFiltrosActivos = _filtroEstado !== null || _filtroEspecie !== null || busqueda !== '';

  return {
    busqueda,
    _filtroEstado,
    _filtroEspecie,
    _hayFiltrosActivos,
    actuales,
    cambiar,
    limpiar,
  };
}
