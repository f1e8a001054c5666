import {
  type NavigationProp,
  type ParamListBase,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { historial } from './historial';

/** Route parameters of a screen opened for a result: the key of its pending request. */
export type ParamsSolicitud = { solicitud: number } | undefined;

/** In a map of screens `M`: one opened with `datos` that hands back a `resultado`. */
export interface Solicitud<D, R> {
  datos: D;
  resultado: R;
}

/** The screens of map `M` that are opened for a result. */
export type ConResultado<M> = {
  [P in keyof M]: M[P] extends Solicitud<unknown, unknown> ? P : never;
}[keyof M];
export type DatosDe<M, P extends keyof M> = M[P] extends Solicitud<infer D, unknown> ? D : never;
export type ResultadoDe<M, P extends keyof M> =
  M[P] extends Solicitud<unknown, infer R> ? R : never;

/** What pushing needs of a navigation object, whatever its screens. */
export type Empujador = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

/**
 * The stack's navigation object, typed by the screens' route parameters `L`: one object for the
 * screen's whole life. A screen drawn ahead of time gets its own navigation only when it is
 * shown, and what was made with the first one (the cards' actions) must not be made again then.
 */
export function useNavegacion<L extends ParamListBase>() {
  const navigation = useNavigation<NativeStackNavigationProp<L>>();
  const [reenvio] = useState(() => reenviador(navigation));
  useLayoutEffect(() => reenvio.fijar(navigation), [reenvio, navigation]);
  return reenvio.objeto;
}

/** One object that does what the navigation it was last given does. */
function reenviador<T extends object>(inicial: T) {
  let actual = inicial;
  const objeto = new Proxy({} as T, {
    get: (_objeto, clave) => {
      const valor: unknown = Reflect.get(actual, clave);
      return typeof valor === 'function' ? valor.bind(actual) : valor;
    },
  });
  return {
    objeto,
    fijar: (nueva: T) => {
      actual = nueva;
    },
  };
}

/** Whether the screen that calls it is the one in front: none is open over it. */
export function useEnFrente(): boolean {
  return useIsFocused();
}

/** Whether the screen that calls it has been in front at all: false while drawn ahead of time. */
export function useMostradaYa(): boolean {
  const enFrente = useIsFocused();
  const [ya, setYa] = useState(enFrente);
  if (enFrente && !ya) setYa(true);
  return ya || enFrente;
}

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
export function empujarConResultado<M, P extends ConResultado<M>>(
  navigation: Empujador,
  pantalla: P & string,
  datos: DatosDe<M, P>,
): Promise<ResultadoDe<M, P> | undefined> {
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
export function useSolicitud<M, P extends ConResultado<M>>(): {
  datos: DatosDe<M, P> | undefined;
  cerrarCon: (resultado: ResultadoDe<M, P>) => void;
  /** The value handed back however the screen is later left, the back action included. */
  fijarResultado: (resultado: ResultadoDe<M, P>) => void;
} {
  type D = DatosDe<M, P>;
  type R = ResultadoDe<M, P>;
  const navigation = useNavigation();
  const route = useRoute();
  const solicitud = (route.params as ParamsSolicitud)?.solicitud;
  const [datos] = useState(() =>
    solicitud !== undefined ? (pendientes.get(solicitud)?.datos as D | undefined) : undefined,
  );

  useEffect(() => {
    const quitar = navigation.addListener('beforeRemove', (e) => {
      // Another listener may keep the screen (a question before discarding its input).
      queueMicrotask(() => {
        if (!e.defaultPrevented) terminar(solicitud);
      });
    });
    let salirDelHistorial = () => {};
    const entrar = () => {
      salirDelHistorial = historial.entrar(() => {
        // Back took the screen's entry; it keeps one until it has really gone, since it may
        // stay (asked whether to discard its input, the farmer keeps editing).
        entrar();
        if (navigation.canGoBack()) navigation.goBack();
      }, 'pantalla');
    };
    entrar();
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

/**
 * While `debePreguntar` says so, leaving the screen by any way but its own closing (the back
 * arrow, Android's back, the browser's Back) first awaits `confirmar`, and goes on only on true.
 */
export function usePreguntarAntesDeSalir(
  debePreguntar: () => boolean,
  confirmar: () => Promise<boolean>,
): void {
  const navigation = useNavigation();
  const preguntas = useRef({ debePreguntar, confirmar });
  useEffect(() => {
    preguntas.current = { debePreguntar, confirmar };
  }, [debePreguntar, confirmar]);

  useEffect(() => {
    let preguntando = false;
    let permitido = false;
    return navigation.addListener('beforeRemove', (e) => {
      if (permitido || !preguntas.current.debePreguntar()) return;
      e.preventDefault();
      if (preguntando) return;
      preguntando = true;
      void preguntas.current.confirmar().then((si) => {
        preguntando = false;
        if (!si) return;
        permitido = true;
        navigation.dispatch(e.data.action);
      });
    });
  }, [navigation]);
}
