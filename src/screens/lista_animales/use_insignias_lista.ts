import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { alCambiarEventos } from '../../database/cambios';
import { textoDeError } from '../../database/errores';
import { useEventos } from '../../hooks/use_eventos';
import type { Animal } from '../../models/animal';
import { diaLocal, haSalido } from '../../models/evento_insignias';
import { registrar } from '../../platform/log';

import { InsigniasPorTarjeta } from './insignias_por_tarjeta';

const fallo = (e: unknown) =>
  registrar(`Error leyendo el historial de las tarjetas: ${textoDeError(e)}`);

/**
 * The cards' badges, read for the cards being drawn only, and the switch that hides the animals
 * that left the herd, sold or dead: only while it is on are the sold ones asked for. A failed
 * read leaves the list as it is.
 */
export function useInsigniasLista(animales: Animal[]) {
  const eventos = useEventos();
  const [_insignias] = useState(
    () => new InsigniasPorTarjeta((ids) => eventos.resumenesDe(ids, diaLocal(new Date())), fallo),
  );
  const [_ocultarSalidos, setOcultar] = useState(false);
  const [vendidos, setVendidos] = useState<ReadonlySet<number> | null>(null);
  const ocultando = useRef(false);
  // Only the latest read is used: two quick changes may answer out of order.
  const lectura = useRef(0);

  const leerVendidos = useCallback(async () => {
    const esta = ++lectura.current;
    try {
      const leidos = await eventos.idsVendidos();
      if (esta === lectura.current && ocultando.current) setVendidos(leidos);
    } catch (e) {
      fallo(e);
    }
  }, [eventos]);

  const setOcultarSalidos = useCallback(
    (valor: boolean) => {
      ocultando.current = valor;
      setOcultar(valor);
      if (valor) void leerVendidos();
      else {
        lectura.current++;
        setVendidos(null);
      }
    },
    [leerVendidos],
  );

  // An event written elsewhere (the history) may change a badge, or sell an animal.
  useEffect(
    () =>
      alCambiarEventos((id) => {
        _insignias.renovar(id);
        if (ocultando.current) void leerVendidos();
      }),
    [_insignias, leerVendidos],
  );

  /** After a full reload: any history may have changed (a restore brings others). */
  const renovarInsignias = useCallback(() => {
    _insignias.renovarTodas();
    if (ocultando.current) void leerVendidos();
  }, [_insignias, leerVendidos]);

  // While the sold are being read the list stays as it was: it changes once, not twice.
  const _animalesVisibles = useMemo(
    () => (_ocultarSalidos && vendidos ? animales.filter((a) => !haSalido(a, vendidos)) : animales),
    [animales, _ocultarSalidos, vendidos],
  );

  return {
    _insignias,
    _ocultarSalidos,
    _animalesVisibles,
    setOcultarSalidos,
    renovarInsignias,
  };
}
