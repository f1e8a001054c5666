import type { ParamsSolicitud } from './platform/navigation';

/** The screens of the navigation stack and their route parameters. */
export type RootStackParamList = {
  Splash: undefined;
  ListaAnimales: undefined;
  FormularioAnimal: ParamsSolicitud;
  Pedigri: ParamsSolicitud;
};
