/** The weights chart's height, known before its code has loaded, so the history does not jump. */
export const ALTO_GRAFICO_PESOS = 180;
