import type { Animal } from '../models/animal';
import type { Evento, TipoEvento } from '../models/evento';
import {
  type ConResultado,
  type DatosDe,
  type Empujador,
  empujarConResultado as empujar,
  type ParamsSolicitud,
  type ResultadoDe,
  type Solicitud,
  useNavegacion as navegacionDe,
  useSolicitud as solicitudDe,
} from '../platform/navigation';

import type { Prellenado } from './evento/campos';
import type { DatosCria } from './formulario_animal/estado_formulario';
import type { LecturaAdelantada } from './pedigri/lectura_pedigri';

/**
 * Every screen of the navigation stack. A screen opened for a result names the data it is
 * opened with and the value it hands back when it closes.
 */
export type Pantallas = {
  Splash: undefined;
  ListaAnimales: undefined;
  /** Without `animal` it adds one (a calf of a birth, with `cria`); `true` after a save. */
  FormularioAnimal: Solicitud<{ animal?: Animal; cria?: DatosCria }, boolean>;
  /** `true` when anything was saved from it or from the screens it opened. */
  Pedigri: Solicitud<{ animal: Animal; adelantada?: LecturaAdelantada }, boolean>;
  /** `true` when anything was saved from it or from the screens it opened. */
  Historial: Solicitud<{ animal: Animal }, boolean>;
  /**
   * Without `evento` it adds one of kind `tipo`, its texts started from `prellenado`; hands back
   * the event as saved.
   */
  Evento: Solicitud<
    { animal: Animal; tipo: TipoEvento; evento?: Evento; prellenado?: Prellenado },
    Evento
  >;
  /** `true` once anything was recorded or dismissed from it, or its settings changed. */
  Pendientes: Solicitud<Record<string, never>, boolean>;
  /** `true` once the due list's settings were saved. */
  AjustesPendientes: Solicitud<Record<string, never>, boolean>;
};

/** The route parameters of each screen, as the stack navigator takes them. */
export type RootStackParamList = {
  [P in keyof Pantallas]: Pantallas[P] extends Solicitud<unknown, unknown>
    ? ParamsSolicitud
    : undefined;
};

type ConResultadoApp = ConResultado<Pantallas>;

/** The stack's navigation object, typed by the app's screens. */
export const useNavegacion = () => navegacionDe<RootStackParamList>();

/** Pushes one of the app's screens and resolves with what it hands back (see the platform's). */
export const empujarConResultado = <P extends ConResultadoApp>(
  navigation: Empujador,
  pantalla: P,
  datos: DatosDe<Pantallas, P>,
): Promise<ResultadoDe<Pantallas, P> | undefined> =>
  empujar<Pantallas, P>(navigation, pantalla, datos);

/** For one of the app's screens opened for a result: its data and how it hands one back. */
export const useSolicitud = <P extends ConResultadoApp>() => solicitudDe<Pantallas, P>();
