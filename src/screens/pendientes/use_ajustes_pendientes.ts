/*
 * Loads the kept settings, holds them as editable texts and writes them back once they all read
 * correctly. The state drives the drawing, while refs hold the same texts for the callbacks, so an
 * edit or a save works on the latest ones without waiting for a render. Edits have an effect only
 * after the first load has filled the refs. Saving validates, stores, marks the form as saved and
 * then closes, in that order.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { textoDeError } from '../../database/errores';
import { usePendientes } from '../../hooks/use_pendientes';
import type { Especie } from '../../models/vocabulario';
import { registrar } from '../../platform/log';
import { mostrarMensaje } from '../../platform/messages';
import { recordatorios } from '../../platform/recordatorios';
import { useSolicitud } from '../rutas';

import {
  AJUSTES_POR_DEFECTO,
  type ErroresAjustes,
  leerTextos,
  type TextosAjustes,
  textosDe,
  textosIguales,
} from './ajustes';

/**
 * State of the due list's settings: the texts as typed, their errors, and saving them, which
 * sets the reminders again at once. Closes with `true` once saved.
 */
export function useAjustesPendientes() {
  const { cerrarCon } = useSolicitud<'AjustesPendientes'>();
  const pendientes = usePendientes();
  const [textos, setTextos] = useState<TextosAjustes | null>(null);
  const [errores, setErrores] = useState<ErroresAjustes>({});
  const [guardando, setGuardando] = useState(false);
  // What the fields held when loaded; edits and defaults leave it alone, so `hayCambios` can
  // compare against it.
  const inicial = useRef<TextosAjustes | null>(null);
  // Follows `textos` at each change. Two edits before a render both build on this, so the second
  // does not undo the first.
  const actual = useRef<TextosAjustes | null>(null);
  // A ref and not state: `hayCambios` must answer false at once after a save, before any render.
  const guardado = useRef(false);

  useEffect(() => {
    let vigente = true;
    const poner = (t: TextosAjustes) => {
      // An answer that arrives after the screen has closed, or for a replaced `pendientes`, is
      // dropped.
      if (!vigente) return;
      inicial.current = t;
      actual.current = t;
      setTextos(t);
    };
    pendientes.ajustes().then(
      (a) => poner(textosDe(a)),
      (e: unknown) => {
        registrar(`Error leyendo ajustes de pendientes: ${textoDeError(e)}`);
        // The form stays usable when the read fails. The defaults become the starting point too,
        // so leaving them untouched is no change.
        poner(textosDe(AJUSTES_POR_DEFECTO));
      },
    );
    return () => {
      vigente = false;
    };
  }, [pendientes]);

  const cambiar = useCallback((t: TextosAjustes) => {
    actual.current = t;
    setTextos(t);
  }, []);

  const cambiarHora = useCallback(
    (hora: string) => {
      // Until the settings have loaded there is nothing to merge into, so the text is ignored.
      if (actual.current) cambiar({ ...actual.current, hora });
      setErrores((e) => ({ ...e, hora: undefined }));
    },
    [cambiar],
  );

  const cambiarDiagnostico = useCallback(
    (diagnostico: string) => {
      if (actual.current) cambiar({ ...actual.current, diagnostico });
      setErrores((e) => ({ ...e, diagnostico: undefined }));
    },
    [cambiar],
  );

  const cambiarDestete = useCallback(
    (especie: Especie, dias: string) => {
      const t = actual.current;
      // Both levels are copied. After loading, `inicial` and `actual` are the same object, so
      // writing into `destete` directly would change the starting point as well and hide the edit.
      if (t) cambiar({ ...t, destete: { ...t.destete, [especie]: dias } });
      setErrores((e) => ({ ...e, destete: { ...e.destete, [especie]: undefined } }));
    },
    [cambiar],
  );

  /** Puts the app's own values back in the fields; kept only once saved. */
  const porDefecto = useCallback(() => {
    cambiar(textosDe(AJUSTES_POR_DEFECTO));
    setErrores({});
  }, [cambiar]);

  const hayCambios = useCallback(
    () =>
      !guardado.current &&
      !!actual.current &&
      !!inicial.current &&
      !textosIguales(actual.current, inicial.current),
    [],
  );

  const guardar = useCallback(async () => {
    // Once redrawn with `guardando` set, a further press does nothing until a failure clears it.
    if (!actual.current || guardando) return;
    const lectura = leerTextos(actual.current);
    if ('errores' in lectura) {
      setErrores(lectura.errores);
      mostrarMensaje('❌ Revisa los campos marcados en rojo', { tipo: 'rechazo' });
      return;
    }
    setGuardando(true);
    try {
      await pendientes.guardarAjustes(lectura.ajustes);
    } catch (e) {
      registrar(`Error guardando ajustes de pendientes: ${textoDeError(e)}`);
      mostrarMensaje('❌ No se pudieron guardar los ajustes', { tipo: 'error' });
      // Released only on failure, so the farmer can try again; after a success the screen closes
      // with it still set.
      setGuardando(false);
      return;
    }
    // Has to come before `cerrarCon`, or the form would still count as changed while it closes.
    guardado.current = true;
    mostrarMensaje('✅ Ajustes guardados', { tipo: 'exito' });
    cerrarCon(true);
  }, [guardando, pendientes, cerrarCon]);

  return {
    textos,
    errores,
    guardando,
    conRecordatorios: recordatorios.disponible,
    cambiarHora,
    cambiarDiagnostico,
    cambiarDestete,
    porDefecto,
    hayCambios,
    guardar,
  };
}
