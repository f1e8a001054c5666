import { useCallback, useRef, useState } from 'react';

export interface Filtros {
  estado: string | null;
  especie: string | null;
  busqueda: string;
}

const SIN_FILTROS: Filtros = { estado: null, especie: null, busqueda: '' };

/** Longer searches mean nothing to a farmer and SQLite refuses LIKE patterns past ~50,000. */
export const LARGO_MAXIMO_BUSQUEDA = 100;

/**
 * The search text and the status and species filters: what a query reads, the text in the
 * field, and what the selectors, the chips and the clear button show.
 */
export function useFiltrosLista() {
  // The field's own text: drawn with the keystroke itself.
  const [busqueda, setBusqueda] = useState('');
  // The rest may be drawn a moment later, once the query is on its way.
  const [dibujados, setDibujados] = useState<Filtros>(SIN_FILTROS);
  // The filters as of the last change: a query started right after a change must see it,
  // before React has redrawn.
  const filtros = useRef<Filtros>(SIN_FILTROS);

  /** The filters at this moment. */
  const actuales = useCallback(() => filtros.current, []);

  /** Takes a change at once, the field's text with it; gives what draws the rest of it. */
  const cambiar = useCallback((cambios: Partial<Filtros>) => {
    const texto = cambios.busqueda?.slice(0, LARGO_MAXIMO_BUSQUEDA);
    const nuevos = {
      ...filtros.current,
      ...cambios,
      busqueda: texto ?? filtros.current.busqueda,
    };
    filtros.current = nuevos;
    if (texto !== undefined) setBusqueda(texto);
    return () => setDibujados(nuevos);
  }, []);

  const limpiar = useCallback(() => {
    filtros.current = SIN_FILTROS;
    setBusqueda('');
    setDibujados(SIN_FILTROS);
  }, []);

  const _hayFiltrosActivos =
    dibujados.estado !== null || dibujados.especie !== null || dibujados.busqueda !== '';

  return {
    busqueda,
    /** The search text as the chip shows it. */
    busquedaDibujada: dibujados.busqueda,
    _filtroEstado: dibujados.estado,
    _filtroEspecie: dibujados.especie,
    _hayFiltrosActivos,
    actuales,
    cambiar,
    limpiar,
  };
}
