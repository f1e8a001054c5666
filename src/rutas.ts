import type { Animal } from './models/animal';
import type { ParamsSolicitud, Solicitud } from './platform/navigation';

/**
 * Every screen of the navigation stack. A screen opened for a result names the data it is
 * opened with and the value it hands back when it closes.
 */
export type Pantallas = {
  Splash: undefined;
  ListaAnimales: undefined;
  /** Without `animal` it adds one; `true` after a save. */
  FormularioAnimal: Solicitud<{ animal?: Animal }, boolean>;
  /** `true` when anything was saved from it or from the screens it opened. */
  Pedigri: Solicitud<{ animal: Animal }, boolean>;
};

/** The route parameters of each screen, as the stack navigator takes them. */
export type RootStackParamList = {
  [P in keyof Pantallas]: Pantallas[P] extends Solicitud<unknown, unknown>
    ? ParamsSolicitud
    : undefined;
};
