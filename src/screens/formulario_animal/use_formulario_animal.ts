import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { DatabaseHelper } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import { Animal, ESTADO_MUERTO, ESTADO_VIVO } from '../../models/animal';
import { elegirFecha } from '../../platform/date_picker';
import { soloDia } from '../../platform/dates';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { colores } from '../../theme';
import { leerEntero } from './numeros';
import { ESPECIES, HEMBRA, MACHO } from './valores';
import { abrirVistaPrevia } from './vista_previa';

export interface ErroresCampos {
  numero?: string;
  raza?: string;
}

/** Everything the form shows; the five texts are the field contents. */
export interface EstadoFormulario {
  numero: string;
  raza: string;
  descripcion: string;
  numeroPadre: string;
  numeroMadre: string;
  fechaNacimiento: Date;
  fechaMuerte: Date | null;
  generoSeleccionado: string;
  especieSeleccionada: string;
  estadoSeleccionado: string;
  guardando: boolean;
  posiblesPadres: Animal[];
  posiblesMadres: Animal[];
  errores: ErroresCampos;
}

export type Textos = Pick<
  EstadoFormulario,
  'numero' | 'raza' | 'descripcion' | 'numeroPadre' | 'numeroMadre'
>;

export function estadoInicial(animal: Animal | undefined): EstadoFormulario {
  const comun = { guardando: false, posiblesPadres: [], posiblesMadres: [], errores: {} };
  if (!animal) {
    return {
      ...comun,
      numero: '',
      raza: '',
      descripcion: '',
      numeroPadre: '',
      numeroMadre: '',
      fechaNacimiento: new Date(),
      fechaMuerte: null,
      generoSeleccionado: MACHO,
      especieSeleccionada: ESPECIES[0],
      estadoSeleccionado: ESTADO_VIVO,
    };
  }
  return {
    ...comun,
    numero: String(animal.numeroAnimal),
    raza: animal.raza,
    descripcion: animal.descripcion ?? '',
    numeroPadre: animal.numeroPadre === null ? '' : String(animal.numeroPadre),
    numeroMadre: animal.numeroMadre === null ? '' : String(animal.numeroMadre),
    fechaNacimiento: animal.fechaNacimiento,
    fechaMuerte: animal.fechaMuerte,
    generoSeleccionado: animal.genero,
    especieSeleccionada: animal.especie,
    estadoSeleccionado: animal.estado,
  };
}

/** The checks run on a save request; an empty object means every field is valid. */
export function validarCampos({ numero, raza }: Pick<EstadoFormulario, 'numero' | 'raza'>) {
  const errores: ErroresCampos = {};
  if (numero.trim() === '') errores.numero = 'El número de animal es requerido';
  else if (leerEntero(numero) === null) errores.numero = 'Ingresa un número válido';
  if (raza.trim() === '') errores.raza = 'La raza es requerida';
  return errores;
}

const limitar = (fecha: Date, primera: Date, ultima: Date) =>
  soloDia(fecha) < soloDia(primera) ? primera : soloDia(fecha) > soloDia(ultima) ? ultima : fecha;

interface Opciones {
  /** Present in edit mode; never changed. */
  animal: Animal | undefined;
  /** Closes the screen after a successful save. */
  alGuardar: () => void;
}

/** State and operations of the add/edit form. */
export function useFormularioAnimal({ animal, alGuardar }: Opciones) {
  const [estado, setEstado] = useState(() => estadoInicial(animal));
  // The latest state, for operations that run across awaits and dialogs.
  const actual = useRef(estado);
  const montado = useRef(false);
  const guardandoAhora = useRef(false);
  const alGuardarRef = useRef(alGuardar);
  const _dbHelper = DatabaseHelper.instance;

  useEffect(() => {
    alGuardarRef.current = alGuardar;
  }, [alGuardar]);

  const cambiar = useCallback((cambios: Partial<EstadoFormulario>) => {
    actual.current = { ...actual.current, ...cambios };
    if (montado.current) setEstado(actual.current);
  }, []);

  const _cargarAnimalesParaPadres = useCallback(async () => {
    try {
      const animales = await _dbHelper.obtenerAnimales();
      // The edited animal's own offspring are never offered as its parents.
      const descendientes = animal
        ? await _dbHelper.obtenerNumerosDescendientes(animal.numeroAnimal)
        : new Set<number>();
      if (!montado.current) return;
      const elegibles = animales.filter((a) => !descendientes.has(a.numeroAnimal));
      cambiar({
        posiblesPadres: elegibles.filter((a) => a.genero === MACHO),
        posiblesMadres: elegibles.filter((a) => a.genero === HEMBRA),
      });
    } catch (error) {
      registrar('Error cargando animales para padres: ' + textoDeError(error));
    }
  }, [_dbHelper, animal, cambiar]);

  useEffect(() => {
    montado.current = true;
    void _cargarAnimalesParaPadres();
    return () => {
      montado.current = false;
    };
  }, [_cargarAnimalesParaPadres]);

  const _seleccionarFecha = useCallback(
    async (esMuerte: boolean) => {
      const { fechaNacimiento, fechaMuerte } = actual.current;
      const hoy = new Date();
      const primera = esMuerte ? fechaNacimiento : new Date(2000, 0, 1);
      const inicial = esMuerte ? (fechaMuerte ?? hoy) : fechaNacimiento;
      const elegida = await elegirFecha({
        // A stored date outside the range opens the picker on the nearest selectable day.
        inicial: limitar(inicial, primera, hoy),
        primera,
        ultima: hoy,
        ayuda: esMuerte ? 'Seleccionar fecha de muerte' : 'Seleccionar fecha de nacimiento',
      });
      if (!elegida || !montado.current) return;
      const dia = soloDia(elegida);
      cambiar(esMuerte ? { fechaMuerte: dia } : { fechaNacimiento: dia });
    },
    [cambiar],
  );

  const cambiarTexto = useCallback(
    (campo: keyof Textos, valor: string) => cambiar({ [campo]: valor }),
    [cambiar],
  );

  const cambiarGenero = useCallback(
    (generoSeleccionado: string) => cambiar({ generoSeleccionado }),
    [cambiar],
  );

  const cambiarEspecie = useCallback(
    (especieSeleccionada: string) => cambiar({ especieSeleccionada }),
    [cambiar],
  );

  const cambiarEstado = useCallback(
    (estadoSeleccionado: string) =>
      cambiar(
        estadoSeleccionado === ESTADO_VIVO
          ? { estadoSeleccionado, fechaMuerte: null }
          : { estadoSeleccionado },
      ),
    [cambiar],
  );

  const _numeroYaExiste = useCallback(
    async (numero: number) => {
      const encontrados = await _dbHelper.buscarPorNumero(numero);
      if (!animal) return encontrados.length > 0;
      return encontrados.some((a) => a.id !== animal.id);
    },
    [_dbHelper, animal],
  );

  const validarProgenitor = useCallback(
    async (
      texto: string,
      genero: string,
      mensajes: { genero: string; mismo: string; descendiente: string },
    ) => {
      if (texto.trim() === '') return null;
      const numero = leerEntero(texto);
      if (numero === null) return 'Número inválido';
      const encontrados = await _dbHelper.buscarPorNumero(numero);
      if (encontrados.length === 0) return 'No existe animal con este número';
      const progenitor = encontrados[0];
      if (progenitor.genero !== genero) return mensajes.genero;
      if (animal && progenitor.id === animal.id) return mensajes.mismo;
      if (animal && (await _dbHelper.esDescendiente(numero, animal.numeroAnimal))) {
        return mensajes.descendiente;
      }
      return null;
    },
    [_dbHelper, animal],
  );

  const _validarPadre = useCallback(
    (texto: string) =>
      validarProgenitor(texto, MACHO, {
        genero: 'Debe ser un animal macho',
        mismo: 'Un animal no puede ser padre de sí mismo',
        descendiente: 'El padre no puede ser un descendiente de este animal',
      }),
    [validarProgenitor],
  );

  const _validarMadre = useCallback(
    (texto: string) =>
      validarProgenitor(texto, HEMBRA, {
        genero: 'Debe ser un animal hembra',
        mismo: 'Un animal no puede ser madre de sí mismo',
        descendiente: 'La madre no puede ser una descendiente de este animal',
      }),
    [validarProgenitor],
  );

  const _guardarAnimal = useCallback(async () => {
    // One save at a time, whether asked from the button or from the preview.
    if (guardandoAhora.current) return;
    guardandoAhora.current = true;
    let cerrando = false;
    try {
      const errores = validarCampos(actual.current);
      cambiar({ errores });
      if (errores.numero || errores.raza) return;
      const s = actual.current;
      const numero = leerEntero(s.numero) as number;

      if (await _numeroYaExiste(numero)) {
        mostrarMensaje(`❌ Ya existe un animal con el número ${numero}`, {
          fondo: colores.naranja,
          duracionMs: 3000,
        });
        return;
      }
      if (s.numeroPadre !== '') {
        const error = await _validarPadre(s.numeroPadre);
        if (error) {
          mostrarMensaje('❌ Error en padre: ' + error, { fondo: colores.rojo });
          return;
        }
      }
      if (s.numeroMadre !== '') {
        const error = await _validarMadre(s.numeroMadre);
        if (error) {
          mostrarMensaje('❌ Error en madre: ' + error, { fondo: colores.rojo });
          return;
        }
      }
      const muerto = s.estadoSeleccionado === ESTADO_MUERTO;
      if (muerto && !s.fechaMuerte) {
        mostrarMensaje('❌ Debe seleccionar fecha de muerte para animales muertos', {
          fondo: colores.naranja,
        });
        return;
      }
      // Whole days: an animal may die on the day it was born. A living animal's
      // leftover death date is not shown, is not saved, and so is not checked.
      if (muerto && s.fechaMuerte && soloDia(s.fechaMuerte) < soloDia(s.fechaNacimiento)) {
        mostrarMensaje('❌ La fecha de muerte no puede ser anterior al nacimiento', {
          fondo: colores.rojo,
        });
        return;
      }

      cambiar({ guardando: true });
      const registro = new Animal({
        id: animal?.id ?? null,
        numeroAnimal: numero,
        especie: s.especieSeleccionada,
        genero: s.generoSeleccionado,
        fechaNacimiento: s.fechaNacimiento,
        raza: s.raza.trim(),
        descripcion: s.descripcion.trim(),
        estado: s.estadoSeleccionado,
        numeroPadre: s.numeroPadre.trim() === '' ? null : leerEntero(s.numeroPadre),
        numeroMadre: s.numeroMadre.trim() === '' ? null : leerEntero(s.numeroMadre),
        fechaMuerte: muerto ? s.fechaMuerte : null,
        // An edit keeps the time the animal was first registered.
        fechaCreacion: animal?.fechaCreacion,
      });
      if (animal) {
        await _dbHelper.actualizarAnimal(registro);
        mostrarMensaje('✅ Animal actualizado correctamente');
      } else {
        await _dbHelper.insertarAnimal(registro);
        mostrarMensaje('✅ Animal agregado correctamente');
      }
      if (montado.current) {
        // The screen is leaving: a further save request must not write again.
        cerrando = true;
        alGuardarRef.current();
      }
    } catch (error) {
      mostrarMensaje('❌ Error: ' + textoDeError(error), { fondo: colores.rojo });
    } finally {
      cambiar({ guardando: false });
      if (!cerrando) guardandoAhora.current = false;
    }
  }, [_dbHelper, animal, cambiar, _numeroYaExiste, _validarPadre, _validarMadre]);

  const _mostrarVistaPrevia = useCallback(() => {
    void abrirVistaPrevia(actual.current).then((guardar) => {
      if (guardar && montado.current) void _guardarAnimal();
    });
  }, [_guardarAnimal]);

  // The six species, and an edited animal's other stored one so it stays selectable.
  const especies = useMemo<string[]>(
    () =>
      animal && !(ESPECIES as readonly string[]).includes(animal.especie)
        ? [...ESPECIES, animal.especie]
        : [...ESPECIES],
    [animal],
  );

  return {
    estado,
    esEdicion: animal !== undefined,
    especies,
    cambiarTexto,
    cambiarGenero,
    cambiarEspecie,
    cambiarEstado,
    _seleccionarFecha,
    _guardarAnimal,
    _mostrarVistaPrevia,
    _numeroYaExiste,
    _validarPadre,
    _validarMadre,
  };
}
