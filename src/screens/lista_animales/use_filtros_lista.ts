import { useCallback, useRef, useState } from 'react';

export interface Filtros {
  estado: string | null;
  especie: string | null;
  busqueda: string;
}

const SIN_FILTROS: Filtros = { estado: null, especie: null, busqueda: '' };

/** Longer searches mean nothing to a farmer and SQLite refuses LIKE patterns past ~50,000. */
export const LARGO_MAXIMO_BUSQUEDA = 100;

/** The search field's text, held outside the screen's state: a keystroke redraws the field alone. */
export interface TextoBusqueda {
  leer(): string;
  suscribir(oyente: () => void): () => void;
}

function textoBusqueda() {
  let valor = '';
  const oyentes = new Set<() => void>();
  return {
    leer: () => valor,
    suscribir(oyente: () => void) {
      oyentes.add(oyente);
      return () => void oyentes.delete(oyente);
    },
    fijar(nuevo: string) {
      if (nuevo === valor) return;
      valor = nuevo;
      for (const oyente of oyentes) oyente();
    },
  };
}

/**
 * The search text and the status and species filters: what a query reads, the text in the
 * field, and what the selectors, the chips and the clear button show.
 */
export function useFiltrosLista() {
  // The field's own text: drawn with the keystroke itself.
  const [texto] = useState(textoBusqueda);
  // The rest may be drawn a moment later, once the query is on its way.
  const [dibujados, setDibujados] = useState<Filtros>(SIN_FILTROS);
  // The filters as of the last change: a query started right after a change must see it,
  // before React has redrawn.
  const filtros = useRef<Filtros>(SIN_FILTROS);

  /** The filters at this moment. */
  const actuales = useCallback(() => filtros.current, []);

  /** Takes a change at once, the field's text with it; gives what draws the rest of it. */
  const cambiar = useCallback(
    (cambios: Partial<Filtros>) => {
      const buscado = cambios.busqueda?.slice(0, LARGO_MAXIMO_BUSQUEDA);
      const nuevos = {
        ...filtros.current,
        ...cambios,
        busqueda: buscado ?? filtros.current.busqueda,
      };
      filtros.current = nuevos;
      if (buscado !== undefined) texto.fijar(buscado);
      return () => setDibujados(nuevos);
    },
    [texto],
  );

  const limpiar = useCallback(() => {
    filtros.current = SIN_FILTROS;
    texto.fijar('');
    setDibujados(SIN_FILTROS);
  }, [texto]);

  const _hayFiltrosActivos =
    dibujados.estado !== null || dibujados.especie !== null || dibujados.busqueda !== '';

  return {
    textoBusqueda: texto as TextoBusqueda,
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
