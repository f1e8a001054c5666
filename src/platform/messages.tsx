import { useEffect, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colores } from '../theme';

/** What a message means to the farmer; its look and time on screen follow from it. */
export type TipoMensaje =
  /** Done as asked ("✅ …"). */
  | 'exito'
  /** Handed on, with nothing to tell of how it went. */
  | 'informacion'
  /** Nothing was done, and nothing is wrong: something to fill in, or nothing to work on. */
  | 'aviso'
  /** A warning the farmer answers at once by changing what was typed: a taken number. */
  | 'aviso_breve'
  /** A rule of the register, or of a file, refused what was asked. */
  | 'rechazo'
  /** Something failed. */
  | 'error';

export interface OpcionesMensaje {
  tipo: TipoMensaje;
}

/** The platform's usual display time for a transient message. */
export const DURACION_ESTANDAR_MS = 4000;

interface Presentacion {
  /** Background colour; the theme's own when absent. */
  fondo?: string;
  duracionMs: number;
}

/** The one place where a message's meaning becomes its colour and its time on screen. */
const PRESENTACION: Readonly<Record<TipoMensaje, Presentacion>> = {
  exito: { duracionMs: DURACION_ESTANDAR_MS },
  informacion: { duracionMs: DURACION_ESTANDAR_MS },
  aviso: { fondo: colores.naranja, duracionMs: DURACION_ESTANDAR_MS },
  aviso_breve: { fondo: colores.naranja, duracionMs: 3000 },
  rechazo: { fondo: colores.rojo, duracionMs: DURACION_ESTANDAR_MS },
  error: { fondo: colores.rojo, duracionMs: DURACION_ESTANDAR_MS },
};

interface Mensaje extends Presentacion {
  id: number;
  texto: string;
}

type Oyente = (mensaje: Mensaje) => void;
let oyente: Oyente | null = null;
let siguienteId = 1;

// Space kept under the message for the banner at the foot of the list.
const MARGEN_INFERIOR = 64;

// How far the shown message reaches up from the bottom of the window; 0 with none shown.
let alturaMensaje = 0;
const oyentesAltura = new Set<() => void>();

function publicarAltura(altura: number) {
  if (altura === alturaMensaje) return;
  alturaMensaje = altura;
  for (const avisar of oyentesAltura) avisar();
}

function suscribirAltura(avisar: () => void) {
  oyentesAltura.add(avisar);
  return () => {
    oyentesAltura.delete(avisar);
  };
}

/**
 * The height, from the bottom of the window, that the message on display covers (0 when none):
 * a floating button stays above it so it can still be pressed.
 */
export function useAlturaMensaje(): number {
  return useSyncExternalStore(suscribirAltura, () => alturaMensaje);
}

/** Shows a transient message at the foot of the screen; it belongs to the app, not to a screen. */
export function mostrarMensaje(texto: string, { tipo }: OpcionesMensaje): void {
  oyente?.({ id: siguienteId++, texto, ...PRESENTACION[tipo] });
}

/** The one message area, placed at the app's root above the navigator. */
export function MessageHost() {
  const [mensaje, setMensaje] = useState<Mensaje | null>(null);
  const [visible, setVisible] = useState(false);
  const [alto, setAlto] = useState(0);
  const { bottom } = useSafeAreaInsets();

  useEffect(() => {
    oyente = (nuevo) => {
      setMensaje(nuevo);
      setVisible(true);
    };
    return () => {
      oyente = null;
    };
  }, []);

  const mostrado = visible && mensaje !== null;
  useEffect(() => {
    publicarAltura(mostrado && alto > 0 ? bottom + MARGEN_INFERIOR + alto : 0);
  }, [mostrado, alto, bottom]);
  useEffect(() => () => publicarAltura(0), []);

  return (
    <Snackbar
      key={mensaje?.id}
      testID="mensaje"
      visible={mostrado}
      onDismiss={() => setVisible(false)}
      onLayout={(e: LayoutChangeEvent) => setAlto(e.nativeEvent.layout.height)}
      duration={mensaje?.duracionMs ?? DURACION_ESTANDAR_MS}
      style={mensaje?.fondo ? [styles.mensaje, { backgroundColor: mensaje.fondo }] : styles.mensaje}
    >
      {mensaje?.texto ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  mensaje: { marginBottom: MARGEN_INFERIOR },
});
