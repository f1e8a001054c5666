import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

export interface OpcionesMensaje {
  /** Background colour; the theme's own when absent. */
  fondo?: string;
  duracionMs?: number;
}

/** The platform's usual display time for a transient message. */
export const DURACION_ESTANDAR_MS = 4000;

interface Mensaje extends OpcionesMensaje {
  id: number;
  texto: string;
}

type Oyente = (mensaje: Mensaje) => void;
let oyente: Oyente | null = null;
let siguienteId = 1;

/** Shows a transient message at the foot of the screen; it belongs to the app, not to a screen. */
export function mostrarMensaje(texto: string, opciones: OpcionesMensaje = {}): void {
  oyente?.({ id: siguienteId++, texto, ...opciones });
}

/** The one message area, placed at the app's root above the navigator. */
export function MessageHost() {
  const [mensaje, setMensaje] = useState<Mensaje | null>(null);
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    oyente = (nuevo) => {
      setMensaje(nuevo);
      setVisible(true);
    };
    return () => {
      oyente = null;
    };
  }, []);

  return (
    <Snackbar
      key={mensaje?.id}
      visible={visible && mensaje !== null}
      onDismiss={() => setVisible(false)}
      duration={mensaje?.duracionMs ?? DURACION_ESTANDAR_MS}
      style={mensaje?.fondo ? [styles.mensaje, { backgroundColor: mensaje.fondo }] : styles.mensaje}
    >
      {mensaje?.texto ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  mensaje: { marginBottom: 64 },
});
