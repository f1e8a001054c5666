import {
  type NavigationProp,
  type ParamListBase,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { entrarEnHistorial } from './historial';

/** Route parameters of a screen opened for a result: the key of its pending request. */
export type ParamsSolicitud = { solicitud: number } | undefined;

interface Pendiente {
  datos: unknown;
  resultado: unknown;
  resolver: (resultado: unknown) => void;
}

const pendientes = new Map<number, Pendiente>();
let siguiente = 1;

/**
 * Pushes a screen and resolves with the value it hands back when it closes
 * (undefined when the user backs out). The data travel beside the route, not in it.
 */
export function empujarConResultado<R>(
  navigation: NavigationProp<ParamListBase>,
  pantalla: string,
  datos?: unknown,
): Promise<R | undefined> {
  return new Promise((resolver) => {
    const solicitud = siguiente++;
    pendientes.set(solicitud, {
      datos,
      resultado: undefined,
      resolver: resolver as Pendiente['resolver'],
    });
    navigation.dispatch({ type: 'PUSH', payload: { name: pantalla, params: { solicitud } } });
  });
}

function terminar(solicitud: number | undefined) {
  if (solicitud === undefined) return;
  const pendiente = pendientes.get(solicitud);
  if (!pendiente) return;
  pendientes.delete(solicitud);
  pendiente.resolver(pendiente.resultado);
}

/**
 * For a screen opened with `empujarConResultado`: its data, and `cerrarCon` that closes it
 * handing back a value. Leaving any other way hands back nothing.
 */
export function useSolicitud<D, R>(): {
  datos: D | undefined;
  cerrarCon: (resultado: R) => void;
  /** The value handed back however the screen is later left, the back action included. */
  fijarResultado: (resultado: R) => void;
} {
  const navigation = useNavigation();
  const route = useRoute();
  const solicitud = (route.params as ParamsSolicitud)?.solicitud;
  const [datos] = useState(() =>
    solicitud !== undefined ? (pendientes.get(solicitud)?.datos as D | undefined) : undefined,
  );

  useEffect(() => {
    const quitar = navigation.addListener('beforeRemove', () => terminar(solicitud));
    const salirDelHistorial = entrarEnHistorial(() => {
      if (navigation.canGoBack()) navigation.goBack();
    });
    return () => {
      quitar();
      salirDelHistorial();
      terminar(solicitud);
    };
  }, [navigation, solicitud]);

  const cerrarCon = useCallback(
    (resultado: R) => {
      const pendiente = solicitud !== undefined ? pendientes.get(solicitud) : undefined;
      if (pendiente) pendiente.resultado = resultado;
      if (navigation.canGoBack()) navigation.goBack();
      else terminar(solicitud);
    },
    [navigation, solicitud],
  );

  const fijarResultado = useCallback(
    (resultado: R) => {
      const pendiente = solicitud !== undefined ? pendientes.get(solicitud) : undefined;
      if (pendiente) pendiente.resultado = resultado;
    },
    [solicitud],
  );

  return { datos, cerrarCon, fijarResultado };
}
