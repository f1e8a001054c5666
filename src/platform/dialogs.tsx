import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';

import { foco } from './foco';
import { historial } from './historial';

export interface OpcionesDialogo {
  /**
   * A tap outside or the back action closes it without a result, and so does the closing of
   * the screen it was opened on. Default: true.
   */
  descartable?: boolean;
  /** Draw the content as it is, without the dialog frame (a date picker brings its own). */
  sinMarco?: boolean;
}

type Cerrar<R> = (resultado?: R) => void;

interface Abierto {
  id: number;
  render: (cerrar: Cerrar<unknown>) => ReactNode;
  opciones: OpcionesDialogo;
  cerrar: Cerrar<unknown>;
}

let abiertos: Abierto[] = [];
let avisar: (() => void) | null = null;
let siguienteId = 1;

function cambiar(nuevos: Abierto[]) {
  abiertos = nuevos;
  avisar?.();
}

/**
 * Shows a modal and resolves with what it closes with (undefined when dismissed).
 * It is off the screen before the promise resolves, so what follows runs after it has closed.
 */
export function mostrarDialogo<R>(
  render: (cerrar: Cerrar<R>) => ReactNode,
  opciones: OpcionesDialogo = {},
): Promise<R | undefined> {
  return new Promise((resolve) => {
    const id = siguienteId++;
    let hecho = false;
    let salirDelHistorial = () => {};
    const cerrar: Cerrar<unknown> = (resultado) => {
      if (hecho) return;
      hecho = true;
      salirDelHistorial();
      cambiar(abiertos.filter((d) => d.id !== id));
      resolve(resultado as R | undefined);
    };
    cambiar([...abiertos, { id, render: render as Abierto['render'], opciones, cerrar }]);
    // Back closes it like a tap outside, and it closes with the screen it was opened on.
    // One that must be answered stays out of the history: Back leaves it as it is.
    if (opciones.descartable ?? true)
      salirDelHistorial = historial.entrar(() => cerrar(undefined), 'dialogo');
  });
}

/**
 * The toolkit's dialog frame, drawn on its modal so that the frame is a named dialog for screen
 * readers, its closing layer has a Spanish name, and a dialog taller than the screen shrinks to it
 * (its scrolling parts scroll) instead of running off it.
 */
function Marco({
  descartable,
  onDismiss,
  children,
}: {
  descartable: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const tema = useTheme();
  const deshacer = useRef<(() => void) | null>(null);
  // Called with null when the frame goes (the web's views ignore a returned cleanup).
  const seguirDialogo = useCallback((nodo: unknown) => {
    deshacer.current?.();
    deshacer.current = nodo ? foco.seguirDialogo(nodo) : null;
  }, []);
  return (
    <Modal
      visible
      dismissable={descartable}
      dismissableBackButton={descartable}
      onDismiss={onDismiss}
      overlayAccessibilityLabel="Cerrar diálogo"
      style={estilos.capa}
      contentContainerStyle={[
        estilos.marco,
        { borderRadius: 7 * tema.roundness, backgroundColor: tema.colors.elevation.level3 },
      ]}
    >
      <View ref={seguirDialogo} role="dialog" aria-modal style={estilos.contenido}>
        {children}
      </View>
    </Modal>
  );
}

/** Where the open dialogs are drawn; placed once at the app's root. */
export function DialogHost() {
  const [, setVersion] = useState(0);

  useEffect(() => {
    avisar = () => setVersion((v) => v + 1);
    return () => {
      avisar = null;
    };
  }, []);

  return (
    <>
      {abiertos.map(({ id, render, opciones, cerrar }) => {
        if (opciones.sinMarco) return <Portal key={id}>{render(cerrar)}</Portal>;
        const descartable = opciones.descartable ?? true;
        return (
          <Portal key={id}>
            <Marco descartable={descartable} onDismiss={() => cerrar(undefined)}>
              {render(cerrar)}
            </Marco>
          </Portal>
        );
      })}
    </>
  );
}

const estilos = StyleSheet.create({
  capa: { paddingVertical: Platform.OS === 'android' ? 44 : 16 },
  // As the toolkit's dialog: 26 from the sides, raised; the title's 24 above it.
  marco: { marginHorizontal: 26, elevation: 24, maxHeight: '100%', justifyContent: 'flex-start' },
  contenido: { paddingTop: 8, flexShrink: 1 },
});
