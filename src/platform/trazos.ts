import { scaleLinear } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';

export interface PuntoSerie {
  /** Along the horizontal axis (a time in ms, for instance). */
  x: number;
  y: number;
}

export interface Caja {
  ancho: number;
  alto: number;
  /** Room left around the plot for the axes' labels. */
  margen: { arriba: number; derecha: number; abajo: number; izquierda: number };
}

export interface Trazado {
  /** The path's `d`: a monotone curve through the points (never overshoots a value). */
  linea: string;
  /** Each point where it is drawn, in the order given. */
  puntos: { x: number; y: number }[];
  /** Round values on the vertical axis and where each falls. */
  marcas: { valor: number; y: number }[];
  /** The plot's edges inside the box. */
  izquierda: number;
  derecha: number;
  arriba: number;
  abajo: number;
}

/**
 * Scales a series into the box. A single x or a single y is centred rather than divided by zero;
 * the vertical axis is widened to round values that hold every point.
 */
export function trazarSerie(serie: readonly PuntoSerie[], caja: Caja, marcas = 4): Trazado {
  const { ancho, alto, margen } = caja;
  const izquierda = margen.izquierda;
  const derecha = Math.max(izquierda, ancho - margen.derecha);
  const arriba = margen.arriba;
  const abajo = Math.max(arriba, alto - margen.abajo);
  const xs = serie.map((p) => p.x);
  const ys = serie.map((p) => p.y);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  let minY = Math.min(...ys);
  let maxY = Math.max(...ys);
  if (minY === maxY) {
    const holgura = Math.max(1, Math.abs(minY) * 0.1);
    minY -= holgura;
    maxY += holgura;
  }
  const escalaX = scaleLinear().domain([minX, maxX]).range([izquierda, derecha]);
  const escalaY = scaleLinear().domain([minY, maxY]).nice(marcas).range([abajo, arriba]);
  const puntos = serie.map((p) => ({
    x: minX === maxX ? (izquierda + derecha) / 2 : escalaX(p.x),
    y: escalaY(p.y),
  }));
  const trazo = line<{ x: number; y: number }>()
    .x((p) => p.x)
    .y((p) => p.y)
    .curve(curveMonotoneX);
  return {
    linea: trazo(puntos) ?? '',
    puntos,
    marcas: escalaY.ticks(marcas).map((valor) => ({ valor, y: escalaY(valor) })),
    izquierda,
    derecha,
    arriba,
    abajo,
  };
}
