import { useCallback, useRef, useState } from 'react';

/** The list's loading indicator, shared by full loads and filter queries, which may overlap. */
export function useIndicadorCarga() {
  const [_cargando, setCargando] = useState(true);
  // A full load keeps the drawn list under the indicator, so its scroll position survives.
  const [recargaCompleta, setRecargaCompleta] = useState(false);
  const enCurso = useRef(0);

  const empezar = useCallback((completa: boolean) => {
    setCargando(true);
    setRecargaCompleta(completa);
    enCurso.current++;
  }, []);

  /** Ends one load or query; a stale one hides the indicator only when nothing else runs. */
  const terminar = useCallback((vigente: boolean) => {
    enCurso.current--;
    if (vigente || enCurso.current === 0) setCargando(false);
  }, []);

  return { _cargando, recargaCompleta, empezar, terminar };
}
