import { useCallback, useEffect, useRef, useState } from 'react';

import type { Cambio } from '../../database/cambios';
import { DatabaseHelper, type Estadisticas } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import {
  antesQueLasLecturas,
  cancelar,
  LecturaCancelada,
  primerosDe,
} from '../../database/lectura_por_partes';
import { useUltimaRespuesta } from '../../hooks/use_ultima_respuesta';
import type { Animal } from '../../models/animal';
import { dibujo } from '../../platform/dibujo';
import { registrar } from '../../platform/log';
import { ErrorRegistroOcupado } from '../../platform/sqlite';

import { leerCarga, tomarCargaAnticipada } from './carga_lista';
import { conCambio, conLosDibujados, conPrimeros } from './lista_al_dia';
import { useAccionesLista } from './use_acciones_lista';
import { type Filtros, useFiltrosLista } from './use_filtros_lista';
import { useIndicadorCarga } from './use_indicador_carga';
import { useInsigniasLista } from './use_insignias_lista';

function mensajeDeFallo(error: unknown): string {
  return error instanceof ErrorRegistroOcupado
    ? `❌ ${error.message}`
    : `❌ No se pudo leer el registro: ${textoDeError(error)}`;
}

/**
 * State and operations of the animal list; the screen only draws what this returns.
 * Loads and queries draw their first page at once and the rest when it is in; a write
 * shows on its card at once, before the reload that follows it.
 */
export function useListaAnimales() {
  const [_dbHelper] = useState(() => DatabaseHelper.instance);
  // Taken while drawing: the start screen, which started it, goes in the same redraw.
  const [anticipada] = useState(() => tomarCargaAnticipada(_dbHelper));
  const primeraCarga = useRef(anticipada);
  const [_animales, setAnimales] = useState<Animal[]>([]);
  const [_especies, setEspecies] = useState<string[]>([]);
  const [_estadisticas, setEstadisticas] = useState<Estadisticas | null>(null);
  const [refrescando, setRefrescando] = useState(false);
  // Why the last full load failed, as the farmer reads it; null once one succeeds.
  const [_falloCarga, setFalloCarga] = useState<string | null>(null);
  // Grows with every filter result drawn: a new result is shown from its top.
  const [resultado, setResultado] = useState(0);
  const _listaCompleta = useRef<Animal[]>([]);
  // What is drawn, for a load whose rest fails to put back.
  const estado = useRef({ animales: _animales, especies: _especies, estadisticas: _estadisticas });
  useEffect(() => {
    estado.current = { animales: _animales, especies: _especies, estadisticas: _estadisticas };
  });
  const lecturaDeFiltros = useRef<Promise<Animal[]> | null>(null);
  const { _cargando, recargaCompleta, empezar, terminar } = useIndicadorCarga();
  const { actuales, cambiar, limpiar, ...filtros } = useFiltrosLista();
  const respuestas = useUltimaRespuesta();
  const { renovarInsignias, setOcultarSalidos, ...insignias } = useInsigniasLista(_animales);

  const _cargarDatos = useCallback(async () => {
    empezar(true);
    const vigente = respuestas.desdeAhora();
    const antes = { ...estado.current, lista: _listaCompleta.current };
    let terminada = false;
    try {
      const carga = primeraCarga.current ?? leerCarga(_dbHelper);
      primeraCarga.current = null;
      const { primeros, especies, estadisticas } = await carga.inicio;
      _listaCompleta.current = conPrimeros(primeros, _listaCompleta.current);
      if (vigente()) {
        setAnimales((previa) => conLosDibujados(previa, conPrimeros(primeros, previa)));
      }
      setEspecies(especies);
      setEstadisticas(estadisticas);
      setFalloCarga(null);
      terminada = true;
      terminar(vigente());
      renovarInsignias();
      // The register's animals are kept once: an unchanged one stays the object already held.
      const animales = conLosDibujados(_listaCompleta.current, await carga.animales);
      _listaCompleta.current = animales;
      if (vigente()) setAnimales((previa) => conLosDibujados(previa, animales));
    } catch (e) {
      registrar(`Error cargando datos: ${textoDeError(e)}`);
      if (terminada) {
        // The rest failed: nothing of this load stays.
        _listaCompleta.current = antes.lista;
        if (vigente()) setAnimales(antes.animales);
        setEspecies(antes.especies);
        setEstadisticas(antes.estadisticas);
      }
      setFalloCarga(mensajeDeFallo(e));
      if (!terminada) terminar(vigente());
    }
  }, [_dbHelper, empezar, terminar, respuestas, renovarInsignias]);

  /**
   * Queries the store with the filters as they are now. The indicator, with `dibujar` (the
   * filters' own redraw), is drawn with the event that changed them: the frame that shows the
   * letter or the chip shows it too, and the answer needs no frame of its own before it.
   */
  const _aplicarFiltros = useCallback(
    async (dibujar?: () => void) => {
      const vigente = respuestas.nueva();
      cancelar(lecturaDeFiltros.current);
      const { estado: filtroEstado, especie, busqueda } = actuales();
      const recortado = busqueda.trim();
      const lectura = _dbHelper.obtenerAnimalesFiltrados(
        recortado !== '' ? recortado : undefined,
        especie ?? undefined,
        filtroEstado ?? undefined,
      );
      lecturaDeFiltros.current = lectura;
      // An answer is made of the objects the full list already holds, not of copies of them.
      const deLaLista = (nueva: readonly Animal[]) =>
        conLosDibujados(_listaCompleta.current, nueva);
      dibujar?.();
      empezar(false);
      try {
        // Until its first page is on screen, the reads in the background (the rest of a load)
        // ask for no page and make no animals: the farmer is waiting for this one.
        await antesQueLasLecturas(async () => {
          let primeros: Animal[];
          try {
            primeros = deLaLista(await primerosDe(lectura));
          } catch (e) {
            terminar(vigente());
            throw e;
          }
          // Drawn as the answer comes in: the next frame shows it.
          dibujo.dibujarYa(() => {
            if (vigente()) {
              setAnimales((previa) => conLosDibujados(previa, primeros));
              setResultado((n) => n + 1);
            }
            terminar(vigente());
          });
          await dibujo.trasElCuadro();
        });
        const animales = deLaLista(await lectura);
        if (vigente()) setAnimales((previa) => conLosDibujados(previa, animales));
      } catch (e) {
        if (!(e instanceof LecturaCancelada)) {
          registrar(`Error aplicando filtros: ${textoDeError(e)}`);
        }
      } finally {
        // A finished read keeps its answer, copies of the animals drawn: it is let go.
        if (lecturaDeFiltros.current === lectura) lecturaDeFiltros.current = null;
      }
    },
    [_dbHelper, empezar, terminar, respuestas, actuales],
  );

  const cambiarFiltros = useCallback(
    (cambios: Partial<Filtros>) => void _aplicarFiltros(cambiar(cambios)),
    [cambiar, _aplicarFiltros],
  );

  const _limpiarFiltros = useCallback(() => {
    respuestas.descartar();
    cancelar(lecturaDeFiltros.current);
    limpiar();
    setOcultarSalidos(false);
    setAnimales([..._listaCompleta.current]);
  }, [respuestas, limpiar, setOcultarSalidos]);

  // A write of the list's own actions is on its card at once; the reload that follows it
  // then puts everything in order.
  const mostrarCambio = useCallback((cambio: Cambio) => {
    setAnimales((previa) => conCambio(previa, cambio));
  }, []);

  const acciones = useAccionesLista({ _dbHelper, _cargarDatos, mostrarCambio });

  const refrescar = useCallback(() => {
    setRefrescando(true);
    void _cargarDatos().then(() => setRefrescando(false));
  }, [_cargarDatos]);

  useEffect(() => {
    // `_cargando` already starts true, so the load's first redraw changes nothing.

    void _cargarDatos();
  }, [_cargarDatos]);

  return {
    ...filtros,
    ...acciones,
    // Those shown: with the switch on, the animals that left the herd are not.
    _animales: insignias._animalesVisibles,
    _insignias: insignias._insignias,
    _ocultarSalidos: insignias._ocultarSalidos,
    // Not offered on an empty register, whose only button it would push down; once there is a
    // herd it stays, so no card moves when the first animal dies or is sold.
    _ofrecerOcultarSalidos: insignias._ocultarSalidos || (_estadisticas?.total ?? 0) > 0,
    _hayFiltrosActivos: filtros._hayFiltrosActivos || insignias._ocultarSalidos,
    cambiarOcultarSalidos: setOcultarSalidos,
    _cargando,
    _especies,
    _estadisticas,
    _falloCarga,
    recargaCompleta,
    refrescando,
    resultado,
    _cargarDatos,
    _aplicarFiltros,
    _limpiarFiltros,
    refrescar,
    cambiarBusqueda: useCallback(
      (texto: string) => cambiarFiltros({ busqueda: texto }),
      [cambiarFiltros],
    ),
    borrarBusqueda: useCallback(() => cambiarFiltros({ busqueda: '' }), [cambiarFiltros]),
    elegirEstado: useCallback(
      (valor: string | null) => cambiarFiltros({ estado: valor }),
      [cambiarFiltros],
    ),
    elegirEspecie: useCallback(
      (valor: string | null) => cambiarFiltros({ especie: valor }),
      [cambiarFiltros],
    ),
    quitarEstado: useCallback(() => cambiarFiltros({ estado: null }), [cambiarFiltros]),
    quitarEspecie: useCallback(() => cambiarFiltros({ especie: null }), [cambiarFiltros]),
  };
}
