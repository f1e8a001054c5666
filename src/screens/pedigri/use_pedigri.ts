import { useCallback, useEffect, useRef, useState } from 'react';

import type { Descendencia, HijoBreve } from '../../database/database_helper';
import { textoDeError } from '../../database/errores';
import { antesQueLasLecturas, PRIMERA_PAGINA } from '../../database/lectura_por_partes';
import { useRegistro } from '../../hooks/use_registro';
import { useUltimaRespuesta } from '../../hooks/use_ultima_respuesta';
import type { Animal } from '../../models/animal';
import type { LineaConsanguinidad } from '../../models/consanguinidad';
import type { Caja } from '../../models/pedigri';
import { dibujo } from '../../platform/dibujo';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { empujarConResultado, useNavegacion, useSolicitud } from '../rutas';

import { adelantarPedigri, type InicioPedigri, leerInicioPedigri } from './lectura_pedigri';

export { GENERACIONES } from './lectura_pedigri';

export interface EstadoPedigri {
  cargando: boolean;
  /** The animal as stored now; absent once loaded means it is no longer in the register. */
  animal: Animal | null;
  arbol: Caja[][];
  descendencia: Descendencia | null;
  /** The children by number, as their lines show them: the first page at once, then all. */
  hijos: HijoBreve[];
  /** Absent when father or mother is not recorded. */
  consanguinidad: LineaConsanguinidad | null;
}

const INICIAL: EstadoPedigri = {
  cargando: true,
  animal: null,
  arbol: [],
  descendencia: null,
  hijos: [],
  consanguinidad: null,
};

const estadoDe = ({ primeros, ...inicio }: InicioPedigri): EstadoPedigri => ({
  cargando: false,
  ...inicio,
  hijos: primeros,
});

/**
 * State of the pedigree screen. It hands back `true` when anything was saved from it or
 * from the screens it opened, so the screens below reload too.
 */
export function usePedigri() {
  const navigation = useNavegacion();
  const { datos, fijarResultado } = useSolicitud<'Pedigri'>();
  const _dbHelper = useRegistro();
  // The read its opening tap started, taken by the first load only; when already in, the
  // screen's first frame is the tree itself.
  const [mostrado] = useState(() => datos?.adelantada?.leida());
  const tomada = useRef(false);
  const [estado, setEstado] = useState<EstadoPedigri>(() =>
    mostrado ? estadoDe(mostrado) : INICIAL,
  );
  const { nueva, desdeAhora } = useUltimaRespuesta();
  // The row id survives a change of number made in the form.
  const id = datos?.animal.id ?? null;
  const numeroInicial = datos?.animal.numeroAnimal ?? null;

  const _cargar = useCallback(async () => {
    const vigente = nueva();
    const previa = tomada.current ? null : datos?.adelantada;
    tomada.current = true;
    try {
      // What the screen shows goes before the list's reads in the background, until drawn.
      const inicio = await antesQueLasLecturas(async () => {
        const leido = await (previa?.promesa ?? leerInicioPedigri(_dbHelper, id, numeroInicial));
        if (!leido) {
          if (vigente()) setEstado({ ...INICIAL, cargando: false });
          return null;
        }
        if (!vigente()) return null;
        // Opened drawn: its first frame is on its way already.
        if (leido !== mostrado) setEstado(estadoDe(leido));
        await dibujo.trasElCuadro();
        return { numero: leido.animal.numeroAnimal, primeros: leido.primeros };
      });
      if (!inicio || inicio.primeros.length < PRIMERA_PAGINA || !vigente()) return;
      const { numero, primeros } = inicio;
      const despuesDe = primeros[primeros.length - 1].numeroAnimal;
      const resto = await _dbHelper.obtenerHijosBrevesDespuesDe(numero, despuesDe);
      if (vigente()) setEstado((previo) => ({ ...previo, hijos: [...primeros, ...resto] }));
    } catch (e) {
      registrar(`Error cargando árbol genealógico: ${textoDeError(e)}`);
      mostrarMensaje(`❌ Error cargando árbol genealógico: ${textoDeError(e)}`, { tipo: 'error' });
      if (vigente()) setEstado((previo) => ({ ...previo, cargando: false }));
    }
  }, [_dbHelper, datos, id, numeroInicial, nueva, mostrado]);

  const abrir = useCallback(
    async (pantalla: 'Pedigri' | 'FormularioAnimal', animal: Animal) => {
      const vigente = desdeAhora();
      const resultado =
        pantalla === 'Pedigri'
          ? await empujarConResultado(navigation, pantalla, {
              animal,
              adelantada: adelantarPedigri(_dbHelper, animal),
            })
          : await empujarConResultado(navigation, pantalla, { animal });
      if (resultado !== true) return;
      fijarResultado(true);
      if (vigente()) await _cargar();
    },
    [navigation, fijarResultado, _cargar, desdeAhora, _dbHelper],
  );

  const verArbol = useCallback((animal: Animal) => void abrir('Pedigri', animal), [abrir]);
  const editar = useCallback((animal: Animal) => void abrir('FormularioAnimal', animal), [abrir]);

  // A calf's line holds only what it shows: the animal is read as it is opened.
  const abrirHijo = useCallback(
    async (pantalla: 'Pedigri' | 'FormularioAnimal', hijo: HijoBreve) => {
      try {
        const animal = await _dbHelper.obtenerAnimal(hijo.id);
        // Gone meanwhile (deleted in another tab): the tree is read again.
        if (animal) await abrir(pantalla, animal);
        else await _cargar();
      } catch (e) {
        registrar(`Error abriendo la cría: ${textoDeError(e)}`);
        mostrarMensaje(`❌ Error: ${textoDeError(e)}`, { tipo: 'error' });
      }
    },
    [_dbHelper, abrir, _cargar],
  );
  const verArbolDeHijo = useCallback(
    (hijo: HijoBreve) => void abrirHijo('Pedigri', hijo),
    [abrirHijo],
  );
  const editarHijo = useCallback(
    (hijo: HijoBreve) => void abrirHijo('FormularioAnimal', hijo),
    [abrirHijo],
  );

  useEffect(() => {
    void _cargar();
  }, [_cargar]);

  return { estado, verArbol, editar, verArbolDeHijo, editarHijo };
}
