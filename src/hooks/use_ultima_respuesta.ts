import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';

/** The check to make once an answer is in: true while it is still wanted. */
export type Vigente = () => boolean;

/**
 * "The latest answer wins" for what a screen asks the store while the user keeps typing:
 * an answer is used only while no newer question was asked, nothing dropped it and the
 * component is still shown.
 */
export function useUltimaRespuesta() {
  const turno = useRef(0);

  useEffect(() => {
    const actual = turno;
    return () => {
      actual.current++;
    };
  }, []);

  return useMemo(() => {
    /** Marks the start of a question without dropping those already asked. */
    const desdeAhora = (): Vigente => {
      const mio = turno.current;
      return () => mio === turno.current;
    };
    /** Drops every answer still on its way: what they were asked for has changed. */
    const descartar = () => {
      turno.current++;
    };
    /** A new question: every older one's answer is dropped. */
    const nueva = (): Vigente => {
      descartar();
      return desdeAhora();
    };
    return { nueva, desdeAhora, descartar };
  }, []);
}

/** A question to the store, and the key that tells it apart from the previous one. */
export interface Pregunta<T> {
  clave: string;
  preguntar: () => Promise<T>;
}

/**
 * The answer to `pregunta`, asked again whenever its key changes: absent while no question is
 * set and until the answer for the current key is in, so an older figure never shows.
 */
export function useRespuestaPara<T>(
  pregunta: Pregunta<T> | null,
  alFallar: (error: unknown) => void,
): T | null {
  const [respuesta, setRespuesta] = useState<{ clave: string; valor: T } | null>(null);
  const { nueva } = useUltimaRespuesta();
  const clave = pregunta?.clave ?? null;
  const preguntar = useEffectEvent(() => pregunta?.preguntar());
  const fallar = useEffectEvent(alFallar);

  useEffect(() => {
    if (clave === null) return;
    const vigente = nueva();
    preguntar()?.then(
      (valor) => {
        if (vigente()) setRespuesta({ clave, valor });
      },
      (e: unknown) => fallar(e),
    );
  }, [clave, nueva]);

  return respuesta !== null && respuesta.clave === clave ? respuesta.valor : null;
}
