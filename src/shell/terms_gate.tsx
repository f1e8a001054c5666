import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { DatabaseHelper } from '../database/database_helper';
import { mostrarDialogo } from '../platform/dialogs';
import { registrar } from '../platform/log';
import { anticiparCarga, tomarCargaAnticipada } from '../screens/lista_animales/carga_lista';
import type { RootStackParamList } from '../screens/rutas';
import { TermsAndConditionsDialog } from '../widgets/terms_and_conditions_dialog';

import { TermsChecker } from './terms_checker';

const ESPERA_MS = 2000;

/**
 * Two seconds after the start screen is first shown: on to the list if the terms were accepted,
 * otherwise the terms dialog. Nothing follows once the start screen has gone.
 */
export function useTermsGate(navigation: NativeStackNavigationProp<RootStackParamList, 'Splash'>) {
  useEffect(() => {
    let mostrada = true;
    let espera: ReturnType<typeof setTimeout> | undefined;

    const _goToListaAnimales = () => {
      // Replaced, not pushed: back on the list leaves the app.
      if (mostrada) navigation.replace('ListaAnimales');
    };

    const _showTermsDialog = () => {
      if (!mostrada) return;
      // Not accepted: the list drawn ahead goes; accepting the terms draws it anew.
      navigation.reset({ ...navigation.getState(), preloadedRoutes: [] });
      void mostrarDialogo<void>(
        (cerrar) => <TermsAndConditionsDialog cerrar={cerrar} onAccepted={_goToListaAnimales} />,
        { descartable: false },
      );
    };

    const _checkTermsAndProceed = async () => {
      await new Promise<void>((listo) => {
        espera = setTimeout(listo, ESPERA_MS);
      });
      if (!mostrada) return;
      const aceptados = await TermsChecker.hasAcceptedTerms();
      if (!mostrada) return;
      if (aceptados) _goToListaAnimales();
      else _showTermsDialog();
    };

    // The list's first load runs during the wait: its cards are ready when it is over.
    anticiparCarga(DatabaseHelper.instance);
    // And the list itself is drawn out of sight meanwhile: with the terms accepted, at the end
    // of the wait it only has to be shown.
    navigation.preload('ListaAnimales');
    // An unreadable store leaves the start screen as it is.
    _checkTermsAndProceed().catch((error: unknown) => {
      registrar(`Error leyendo la aceptación de los términos: ${String(error)}`);
    });

    return () => {
      mostrada = false;
      clearTimeout(espera);
      // The list took it as it came in; otherwise nobody will.
      tomarCargaAnticipada(DatabaseHelper.instance);
    };
  }, [navigation]);
}
