import { useCallback, useEffect, useRef, useState } from 'react';

import { DatabaseHelper, type Estadisticas } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import { type Animal, ESTADO_MUERTO, ESTADO_VIVO } from '../../models/animal';
import { elegirFecha } from '../../platform/date_picker';
import { soloDia } from '../../platform/dates';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { empujarConResultado, useNavegacion } from '../../platform/navigation';
import { ErrorRegistroOcupado } from '../../platform/sqlite';
import { colores } from '../../theme';
import { mostrarFamilia, preguntarEliminacion, preguntarMuerte } from './dialogos';

/** The keys a card's menu hands back. */
export type AccionAnimal = 'editar' | 'ver_familia' | 'cambiar_estado' | 'eliminar';

interface Filtros {
  estado: string | null;
  especie: string | null;
  busqueda: string;
}

const SIN_FILTROS: Filtros = { estado: null, especie: null, busqueda: '' };

/** Longer searches mean nothing to a farmer and SQLite refuses LIKE patterns past ~50,000. */
export const LARGO_MAXIMO_BUSQUEDA = 100;

function mensajeDeFallo(error: unknown): string {
  return error instanceof ErrorRegistroOcupado
    ? `❌ ${error.message}`
    : `❌ No se pudo leer el registro: ${textoDeError(error)}`;
}

/** State and operations of the animal list; the screen only draws what this returns. */
export function useListaAnimales() {
  const navigation = useNavegacion();
  const [_dbHelper] = useState(() => DatabaseHelper.instance);
  const [busqueda, setBusqueda] = useState('');
  const [_animales, setAnimales] = useState<Animal[]>([]);
  const [_cargando, setCargando] = useState(true);
  const [_filtroEstado, setFiltroEstado] = useState<string | null>(null);
  const [_filtroEspecie, setFiltroEspecie] = useState<string | null>(null);
  const [_especies, setEspecies] = useState<string[]>([]);
  const [_estadisticas, setEstadisticas] = useState<Estadisticas | null>(null);
  const [refrescando, setRefrescando] = useState(false);
  // Why the last full load failed, as the farmer reads it; null once one succeeds.
  const [_falloCarga, setFalloCarga] = useState<string | null>(null);
  // A full load keeps the drawn list under the indicator, so its scroll position survives.
  const [recargaCompleta, setRecargaCompleta] = useState(false);
  const _listaCompleta = useRef<Animal[]>([]);
  // The filters as of the last change: a query started right after a change must see it,
  // before React has redrawn.
  const filtros = useRef<Filtros>(SIN_FILTROS);
  // Counts filter changes: a result obtained for older filters is never drawn.
  const generacion = useRef(0);
  const enCurso = useRef(0);
  const formularioAbierto = useRef(false);

  /** Ends one load or query; a stale one hides the indicator only when nothing else runs. */
  const terminar = useCallback((vigente: boolean) => {
    enCurso.current--;
    if (vigente || enCurso.current === 0) setCargando(false);
  }, []);

  const _cargarDatos = useCallback(async () => {
    setCargando(true);
    setRecargaCompleta(true);
    enCurso.current++;
    const inicio = generacion.current;
    try {
      const animales = await _dbHelper.obtenerAnimales();
      const especies = await _dbHelper.obtenerEspecies();
      const estadisticas = await _dbHelper.obtenerEstadisticas();
      _listaCompleta.current = [...animales];
      if (inicio === generacion.current) setAnimales(animales);
      setEspecies(especies);
      setEstadisticas(estadisticas);
      setFalloCarga(null);
    } catch (e) {
      registrar(`Error cargando datos: ${textoDeError(e)}`);
      setFalloCarga(mensajeDeFallo(e));
    }
    terminar(inicio === generacion.current);
  }, [_dbHelper, terminar]);

  const _aplicarFiltros = useCallback(async () => {
    setCargando(true);
    setRecargaCompleta(false);
    enCurso.current++;
    const inicio = generacion.current;
    const { estado, especie, busqueda: texto } = filtros.current;
    const recortado = texto.trim();
    try {
      const animales = await _dbHelper.obtenerAnimalesFiltrados(
        recortado !== '' ? recortado : undefined,
        especie ?? undefined,
        estado ?? undefined,
      );
      if (inicio === generacion.current) setAnimales(animales);
    } catch (e) {
      registrar(`Error aplicando filtros: ${textoDeError(e)}`);
    }
    terminar(inicio === generacion.current);
  }, [_dbHelper, terminar]);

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
  }, []);

  const _hayFiltrosActivos = _filtroEstado !== null || _filtroEspecie !== null || busqueda !== '';

  const _navegarAFormulario = useCallback(
    async (animal?: Animal) => {
      // A second quick tap must not stack a second form.
      if (formularioAbierto.current) return;
      formularioAbierto.current = true;
      let resultado: boolean | undefined;
      try {
        resultado = await empujarConResultado(navigation, 'FormularioAnimal', {
          animal,
        });
      } finally {
        formularioAbierto.current = false;
      }
      if (resultado === true) void _cargarDatos();
    },
    [navigation, _cargarDatos],
  );

  const _cambiarEstado = useCallback(
    async (animal: Animal) => {
      try {
        if (animal.estado === ESTADO_VIVO) {
          const puede = await _dbHelper.puedeMarcarComoMuerto(animal.numeroAnimal);
          if (!puede && (await preguntarMuerte()) !== true) return;
          const hoy = soloDia(new Date());
          const fecha = await elegirFecha({
            inicial: hoy,
            primera: animal.fechaNacimiento,
            ultima: hoy,
            ayuda: 'Selecciona la fecha de muerte',
          });
          if (!fecha) return;
          await _dbHelper.actualizarAnimal(
            animal.copyWith({ estado: ESTADO_MUERTO, fechaMuerte: fecha }),
          );
          await _cargarDatos();
          mostrarMensaje('✅ Animal marcado como muerto');
        } else {
          await _dbHelper.actualizarAnimal(animal.copyWith({ estado: ESTADO_VIVO }));
          await _cargarDatos();
          mostrarMensaje('✅ Animal marcado como vivo');
        }
      } catch (e) {
        // Not shown to the user: the change simply does not happen.
        registrar(`Error cambiando estado: ${textoDeError(e)}`);
      }
    },
    [_dbHelper, _cargarDatos],
  );

  const _eliminarAnimal = useCallback(
    async (id: number) => {
      try {
        if ((await preguntarEliminacion()) !== true) return;
        await _dbHelper.eliminarAnimal(id);
      } catch (e) {
        mostrarMensaje(`❌ Error: ${textoDeError(e)}`, { fondo: colores.rojo });
        return;
      }
      await _cargarDatos();
      mostrarMensaje('✅ Animal eliminado correctamente');
    },
    [_dbHelper, _cargarDatos],
  );

  const _mostrarInfoFamilia = useCallback(
    async (animal: Animal) => {
      try {
        const familia = await _dbHelper.obtenerFamilia(animal.numeroAnimal);
        const hijos = await _dbHelper.obtenerHijos(animal.numeroAnimal);
        void mostrarFamilia(animal.numeroAnimal, familia, hijos).then(async (eleccion) => {
          if (eleccion !== 'arbol') return;
          const resultado = await empujarConResultado(navigation, 'Pedigri', { animal });
          if (resultado === true) void _cargarDatos();
        });
      } catch (e) {
        mostrarMensaje(`Error cargando información familiar: ${textoDeError(e)}`, {
          fondo: colores.naranja,
        });
      }
    },
    [_dbHelper, navigation, _cargarDatos],
  );

  const alElegirAccion = useCallback(
    (clave: string, animal: Animal) => {
      switch (clave) {
        case 'editar':
          void _navegarAFormulario(animal);
          break;
        case 'ver_familia':
          void _mostrarInfoFamilia(animal);
          break;
        case 'cambiar_estado':
          void _cambiarEstado(animal);
          break;
        case 'eliminar':
          if (animal.id !== null) void _eliminarAnimal(animal.id);
          break;
      }
    },
    [_navegarAFormulario, _mostrarInfoFamilia, _cambiarEstado, _eliminarAnimal],
  );

  const agregarAnimal = useCallback(() => {
    void _navegarAFormulario();
  }, [_navegarAFormulario]);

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
    busqueda,
    _animales,
    _cargando,
    _filtroEstado,
    _filtroEspecie,
    _especies,
    _estadisticas,
    _hayFiltrosActivos,
    _falloCarga,
    recargaCompleta,
    refrescando,
    _cargarDatos,
    _aplicarFiltros,
    _limpiarFiltros,
    _navegarAFormulario,
    _cambiarEstado,
    _eliminarAnimal,
    _mostrarInfoFamilia,
    cambiarBusqueda,
    borrarBusqueda,
    elegirEstado,
    elegirEspecie,
    alElegirAccion,
    agregarAnimal,
    refrescar,
  };
}
