import { type ReactNode, useEffect, useState } from 'react';
import { Dialog, Portal } from 'react-native-paper';

export interface OpcionesDialogo {
  /** A tap outside or the back action closes it without a result. Default: true. */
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
    const cerrar: Cerrar<unknown> = (resultado) => {
      if (hecho) return;
      hecho = true;
      cambiar(abiertos.filter((d) => d.id !== id));
      resolve(resultado as R | undefined);
    };
    cambiar([...abiertos, { id, render: render as Abierto['render'], opciones, cerrar }]);
  });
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
            <Dialog
              visible
              dismissable={descartable}
              dismissableBackButton={descartable}
              onDismiss={() => cerrar(undefined)}
            >
              {render(cerrar)}
            </Dialog>
          </Portal>
        );
      })}
    </>
  );
}
