import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { alCambiarEventos } from '../../database/cambios';
import { textoDeError } from '../../database/errores';
import { useEventos } from '../../hooks/use_eventos';
import type { Animal } from '../../models/animal';
import { conResumenesIguales, diaLocal, haSalido } from '../../models/evento_insignias';
import type { ResumenEventos } from '../../models/evento_resumen';
import { registrar } from '../../platform/log';

const NINGUNO: ReadonlyMap<number, ResumenEventos> = new Map();

/**
 * The cards' badges (every animal's at once) and the switch that hides the animals that left
 * the herd, sold or dead. A failed read of the badges leaves the list as it is.
 */
export function useInsigniasLista(animales: Animal[]) {
  const eventos = useEventos();
  const [_resumenes, setResumenes] = useState(NINGUNO);
  const [_ocultarSalidos, setOcultarSalidos] = useState(false);
  // Only the latest read is drawn: two quick changes may answer out of order.
  const lectura = useRef(0);

  const tomarResumenes = useCallback(async (pedidos: Promise<Map<number, ResumenEventos>>) => {
    const esta = ++lectura.current;
    try {
      const nuevos = await pedidos;
      if (esta === lectura.current) setResumenes((previos) => conResumenesIguales(previos, nuevos));
    } catch (e) {
      registrar(`Error leyendo el historial de las tarjetas: ${textoDeError(e)}`);
    }
  }, []);

  const leerResumenes = useCallback(
    () => tomarResumenes(eventos.obtenerResumenes(diaLocal(new Date()))),
    [eventos, tomarResumenes],
  );

  // An event written elsewhere (the history) may change a badge.
  useEffect(() => alCambiarEventos(() => void leerResumenes()), [leerResumenes]);

  const _animalesVisibles = useMemo(
    () =>
      _ocultarSalidos
        ? animales.filter((a) => !haSalido(a, a.id !== null ? _resumenes.get(a.id) : undefined))
        : animales,
    [animales, _ocultarSalidos, _resumenes],
  );

  return {
    _resumenes,
    _ocultarSalidos,
    _animalesVisibles,
    setOcultarSalidos,
    tomarResumenes,
  };
}
