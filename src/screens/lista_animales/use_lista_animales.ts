import { useCallback, useEffect, useRef, useState } from 'react';

import { DatabaseHelper, type Estadisticas } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import type { Animal } from '../../models/animal';
import { registrar } from '../../platform/log';
import { ErrorRegistroOcupado } from '../../platform/sqlite';

import { useAccionesLista } from './use_acciones_lista';
import { useFiltrosLista } from './use_filtros_lista';
import { useIndicadorCarga } from './use_indicador_carga';

function mensajeDeFallo(error: unknown): string {
  return error instanceof ErrorRegistroOcupado
    ? `❌ ${error.message}`
    : `❌ No se pudo leer el registro: ${textoDeError(error)}`;
}

/**
 * State and operations of the animal list; the screen only draws what this returns.
 * The full load lives here; the filters and the per-animal actions in their own hooks.
 */
export function useListaAnimales() {
  const [_dbHelper] = useState(() => DatabaseHelper.instance);
  const [_animales, setAnimales] = useState<Animal[]>([]);
  const [_especies, setEspecies] = useState<string[]>([]);
  const [_estadisticas, setEstadisticas] = useState<Estadisticas | null>(null);
  const [refrescando, setRefrescando] = useState(false);
  // Why the last full load failed, as the farmer reads it; null once one succeeds.
  const [_falloCarga, setFalloCarga] = useState<string | null>(null);
  const _listaCompleta = useRef<Animal[]>([]);
  const { _cargando, recargaCompleta, empezar, terminar } = useIndicadorCarga();
  const { vigenteDesdeAhora, ...filtros } = useFiltrosLista({
    _dbHelper,
    setAnimales,
    _listaCompleta,
    empezar,
    terminar,
  });

  const _cargarDatos = useCallback(async () => {
    empezar(true);
    const vigente = vigenteDesdeAhora();
    try {
      const animales = await _dbHelper.obtenerAnimales();
      const especies = await _dbHelper.obtenerEspecies();
      const estadisticas = await _dbHelper.obtenerEstadisticas();
      _listaCompleta.current = [...animales];
      if (vigente()) setAnimales(animales);
      setEspecies(especies);
      setEstadisticas(estadisticas);
      setFalloCarga(null);
    } catch (e) {
      registrar(`Error cargando datos: ${textoDeError(e)}`);
      setFalloCarga(mensajeDeFallo(e));
    }
    terminar(vigente());
  }, [_dbHelper, empezar, terminar, vigenteDesdeAhora]);

  const acciones = useAccionesLista({ _dbHelper, _cargarDatos });

  const refrescar = useCallback(() => {
    setRefrescando(true);
    void _cargarDatos().then(() => setRefrescando(false));
  }, [_cargarDatos]);

  useEffect(() => {
    // `_cargando` already starts true, so the load's first redraw changes nothing.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _cargarDatos();
  }, [_cargarDatos]);

  return {
    ...filtros,
    ...acciones,
    _animales,
    _cargando,
    _especies,
    _estadisticas,
    _falloCarga,
    recargaCompleta,
    refrescando,
    _cargarDatos,
    refrescar,
  };
}
