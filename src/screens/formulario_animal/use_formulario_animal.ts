import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { textoDeError } from '../../database/errores';
import { antesQueLasLecturas, cancelar, LecturaCancelada } from '../../database/lectura_por_partes';
import { useRegistro } from '../../hooks/use_registro';
import { Animal } from '../../models/animal';
import { ESPECIES, ESTADO_VIVO, HEMBRA, MACHO } from '../../models/vocabulario';
import { elegirFecha } from '../../platform/date_picker';
import { soloDia } from '../../platform/dates';
import { dibujo } from '../../platform/dibujo';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';

import {
  comprobarGuardado,
  numeroYaExiste,
  type Rechazo,
  validarCampos,
  validarProgenitor,
} from './comprobaciones';
import {
  cambiosSinGuardar,
  type DatosCria,
  type ErroresCampos,
  type EstadoFormulario,
  estadoInicial,
  type Textos,
} from './estado_formulario';
import { leerEntero } from './numeros';
import { abrirVistaPrevia } from './vista_previa';

const conErrores = (errores: ErroresCampos) => Object.values(errores).some(Boolean);

const limitar = (fecha: Date, primera: Date, ultima: Date) =>
  soloDia(fecha) < soloDia(primera) ? primera : soloDia(fecha) > soloDia(ultima) ? ultima : fecha;

/** Shows why a save was refused, each refusal with its own kind of message. */
function mostrarRechazo({ campo, mensaje }: Rechazo) {
  switch (campo) {
    case 'numero':
      mostrarMensaje(`❌ ${mensaje}`, { tipo: 'aviso_breve' });
      break;
    case 'genero':
      mostrarMensaje('❌ Error en género: ' + mensaje, { tipo: 'rechazo' });
      break;
    case 'padre':
      mostrarMensaje('❌ Error en padre: ' + mensaje, { tipo: 'rechazo' });
      break;
    case 'madre':
      mostrarMensaje('❌ Error en madre: ' + mensaje, { tipo: 'rechazo' });
      break;
    case 'fechaMuerte':
      mostrarMensaje(`❌ ${mensaje}`, { tipo: 'aviso' });
      break;
    case 'fechas':
      mostrarMensaje(`❌ ${mensaje}`, { tipo: 'rechazo' });
      break;
  }
}

interface Opciones {
  /** Present in edit mode; never changed. */
  animal: Animal | undefined;
  /** A calf being added from its birth: the fields the birth already tells. */
  cria?: DatosCria;
  /** Closes the screen after a successful save. */
  alGuardar: () => void;
}

/** State and operations of the add/edit form. */
export function useFormularioAnimal({ animal, cria, alGuardar }: Opciones) {
  const [estado, setEstado] = useState(() => estadoInicial(animal, cria));
  // The latest state, for operations that run across awaits and dialogs.
  const actual = useRef(estado);
  const [inicial] = useState(estado);
  const montado = useRef(false);
  const guardandoAhora = useRef(false);
  const alGuardarRef = useRef(alGuardar);
  const _dbHelper = useRegistro();

  useEffect(() => {
    alGuardarRef.current = alGuardar;
  }, [alGuardar]);

  const cambiar = useCallback((cambios: Partial<EstadoFormulario>) => {
    actual.current = { ...actual.current, ...cambios };
    if (montado.current) setEstado(actual.current);
  }, []);

  // The candidates' read while it runs: a save stops it rather than wait behind its pages.
  const lecturaPadres = useRef<Promise<Animal[]> | null>(null);

  const _cargarAnimalesParaPadres = useCallback(async () => {
    try {
      const lectura = _dbHelper.obtenerAnimales();
      lecturaPadres.current = lectura;
      const animales = await lectura;
      lecturaPadres.current = null;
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
      if (error instanceof LecturaCancelada) return;
      lecturaPadres.current = null;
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
    (numero: number) => numeroYaExiste(numero, animal, _dbHelper),
    [_dbHelper, animal],
  );

  const _validarPadre = useCallback(
    (texto: string) => validarProgenitor('padre', texto, animal, _dbHelper),
    [_dbHelper, animal],
  );

  const _validarMadre = useCallback(
    (texto: string) => validarProgenitor('madre', texto, animal, _dbHelper),
    [_dbHelper, animal],
  );

  const _guardarAnimal = useCallback(async () => {
    // One save at a time, whether asked from the button or from the preview.
    if (guardandoAhora.current) return;
    guardandoAhora.current = true;
    let cerrando = false;
    // Read again if the save is refused and the form stays.
    const padresSinLeer = lecturaPadres.current !== null;
    cancelar(lecturaPadres.current);
    lecturaPadres.current = null;
    try {
      const errores = validarCampos(actual.current);
      // A request with nothing to say under the fields, as before, does not redraw the form;
      // any message is set anew, so the page scrolls to it again.
      if (conErrores(errores) || conErrores(actual.current.errores)) cambiar({ errores });
      if (errores.numero || errores.raza) return;
      const s = actual.current;
      const numero = leerEntero(s.numero) as number;
      // The checks, the write and the list it closes onto go first: the list's paged reads
      // and the store's statements in the background wait.
      const rechazo = await _dbHelper.primero(() =>
        antesQueLasLecturas(async () => {
          // The checks and the write in one go, no frame between their statements.
          const negativa = await _dbHelper.deUnaVez(async () => {
            const comprobacion = await comprobarGuardado(numero, s, animal, _dbHelper);
            if ('rechazo' in comprobacion) return comprobacion.rechazo;
            // Not drawn ahead of the write: a save done by the next frame closes instead.
            startTransition(() => cambiar({ guardando: true }));
            const registro = new Animal(comprobacion.datos);
            if (animal) await _dbHelper.actualizarAnimal(registro);
            else await _dbHelper.insertarAnimal(registro);
            return null;
          });
          if (negativa) return negativa;
          mostrarMensaje(
            animal ? '✅ Animal actualizado correctamente' : '✅ Animal agregado correctamente',
            { tipo: 'exito' },
          );
          if (montado.current) {
            // The screen is leaving: a further save request must not write again.
            cerrando = true;
            alGuardarRef.current();
          }
          await dibujo.trasElCuadro();
          return null;
        }),
      );
      if (rechazo) mostrarRechazo(rechazo);
    } catch (error) {
      mostrarMensaje('❌ Error: ' + textoDeError(error), { tipo: 'error' });
    } finally {
      cambiar({ guardando: false });
      if (!cerrando) guardandoAhora.current = false;
      if (!cerrando && padresSinLeer && montado.current) void _cargarAnimalesParaPadres();
    }
  }, [_dbHelper, animal, cambiar, _cargarAnimalesParaPadres]);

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

  // Read when the farmer leaves: the latest input, not the last drawn one.
  const hayCambios = useCallback(() => cambiosSinGuardar(inicial, actual.current), [inicial]);

  return {
    estado,
    conCambios: cambiosSinGuardar(inicial, estado),
    hayCambios,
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
