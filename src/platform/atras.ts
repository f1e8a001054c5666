import { useEffect, useRef } from 'react';

import { historial } from './historial';

/**
 * For a menu mounted only while open: Back closes it first (the browser's as well as Android's,
 * which the toolkit's menu hears itself), and it closes with the screen it was opened on.
 */
export function useCerrarConAtras(cerrar: (() => void) | undefined): void {
  const ultimo = useRef(cerrar);
  useEffect(() => {
    ultimo.current = cerrar;
  }, [cerrar]);
  useEffect(() => historial.entrar(() => ultimo.current?.(), 'dialogo'), []);
}
