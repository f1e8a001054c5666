/*
 * Draws the weighings as an SVG line chart with kilogram marks and day labels. `serieDePesos`
 * prepares the series, `trazarSerie` turns it into coordinates for the current width, and the
 * markup places the shapes from those. The first layout corrects the guessed width, and the new
 * state recomputes all the coordinates. `grafico_pesos.tsx` loads the default export lazily,
 * holding the same height meanwhile.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { formatearDia } from '../models/evento_dias';
import { descripcionDePesos, type PesoFechado, serieDePesos } from '../models/evento_pesos';
import { textoKg } from '../models/evento_textos';
import { Circle, G, Line, Path, Svg, TextoSvg } from '../platform/svg';
import { trazarSerie } from '../platform/trazos';
import { colores, tema } from '../theme';

import { ALTO_GRAFICO_PESOS as ALTO_GRAFICO } from './grafico_pesos_medidas';

// Until the first layout says otherwise: a phone's width less the screen's margins.
const ANCHO_INICIAL = 320;
/**
 * Room for the labels around the plot. At the initial width it leaves 320 - 44 - 16 = 260 across
 * and 180 - 24 - 24 = 132 down.
 */
const MARGEN = { arriba: 24, derecha: 16, abajo: 24, izquierda: 44 };
/**
 * Also used to place text, whose `y` in SVG is the baseline: adding 11 / 3, about 3.7, below a
 * mark centres the digits on its line.
 */
const LETRA = 11;
// The app's own sans-serif: an SVG text would otherwise take the browser's serif.
const FUENTE = 'sans-serif';

/**
 * Midnight in UTC keeps days evenly spaced whatever the device's time zone or clock changes:
 * 2024-01-10 to 2024-03-02 is exactly 52 × 86,400,000 ms. It expects a bare YYYY-MM-DD; a string
 * that already has a time would give NaN.
 */
const msDelDia = (dia: string) => Date.parse(`${dia}T00:00:00Z`);

export interface PropsGraficoPesos {
  /**
   * May come unordered and include a weight of 0: the chart's test passes three such entries and
   * two are drawn.
   */
  pesos: readonly PesoFechado[];
}

/** Weights over time: a line through the weighings, round kilograms on the side, first and last day below. */
export default function GraficoPesosDibujo({ pesos }: PropsGraficoPesos) {
  const [ancho, setAncho] = useState(ANCHO_INICIAL);
  const serie = serieDePesos(pesos);
  // Placed after the hook, which has to run on every draw. The code below indexes the first and
  // last weighing, so it relies on the series not being empty.
  if (serie.length === 0) return null;

  // The circles take their key from `serie[i]` for `puntos[i]`, so there must be one point per
  // weighing, in the same order, and no date twice.
  const t = trazarSerie(
    serie.map((p) => ({ x: msDelDia(p.fecha), y: p.kg })),
    { ancho, alto: ALTO_GRAFICO, margen: MARGEN },
  );
  const ultimo = t.puntos[t.puntos.length - 1];
  const alCambiar = (e: LayoutChangeEvent) => {
    const medido = Math.round(e.nativeEvent.layout.width);
    // A width of 0 is ignored, and an unchanged one sets nothing, so layout and redraw cannot
    // chase each other. A measured 240 replaces 320 once; the next 240 does nothing.
    if (medido > 0 && medido !== ancho) setAncho(medido);
  };

  // The box is exposed as a single image whose label describes the series. With one weighing, its
  // weight is centred over the point and the right-hand day is left out, as it would repeat the
  // left one.
  return (
    <View
      style={styles.caja}
      onLayout={alCambiar}
      accessible
      accessibilityRole="image"
      accessibilityLabel={descripcionDePesos(serie)}
    >
      <Svg width={ancho} height={ALTO_GRAFICO}>
        <G>
          {t.marcas.map((m) => (
            <G key={m.valor}>
              <Line
                x1={t.izquierda}
                x2={t.derecha}
                y1={m.y}
                y2={m.y}
                stroke={colores.gris}
                strokeOpacity={0.3}
                strokeWidth={1}
              />
              <TextoSvg
                x={t.izquierda - 6}
                y={m.y + LETRA / 3}
                fontSize={LETRA}
                fontFamily={FUENTE}
                fill={colores.textoGris}
                textAnchor="end"
              >
                {String(m.valor)}
              </TextoSvg>
            </G>
          ))}
          <TextoSvg x={4} y={LETRA} fontSize={LETRA} fontFamily={FUENTE} fill={colores.textoGris}>
            kg
          </TextoSvg>
        </G>
        <Path d={t.linea} stroke={tema.colors.primary} strokeWidth={2} fill="none" />
        {t.puntos.map((p, i) => (
          <Circle key={serie[i].fecha} cx={p.x} cy={p.y} r={4} fill={tema.colors.primary} />
        ))}
        <TextoSvg
          x={ultimo.x}
          y={ultimo.y - 8}
          fontSize={LETRA}
          fontFamily={FUENTE}
          fontWeight="bold"
          fill={colores.textoGris}
          textAnchor={serie.length === 1 ? 'middle' : 'end'}
        >
          {textoKg(serie[serie.length - 1].kg)}
        </TextoSvg>
        <TextoSvg
          x={t.izquierda}
          y={ALTO_GRAFICO - 6}
          fontSize={LETRA}
          fontFamily={FUENTE}
          fill={colores.textoGris}
          textAnchor="start"
        >
          {formatearDia(serie[0].fecha)}
        </TextoSvg>
        {serie.length > 1 ? (
          <TextoSvg
            x={t.derecha}
            y={ALTO_GRAFICO - 6}
            fontSize={LETRA}
            fontFamily={FUENTE}
            fill={colores.textoGris}
            textAnchor="end"
          >
            {formatearDia(serie[serie.length - 1].fecha)}
          </TextoSvg>
        ) : null}
      </Svg>
    </View>
  );
}

/**
 * Stretching takes the width from the parent rather than from the drawing, so the measurement is
 * independent of `ancho`. Clipping hides the excess while a 320-wide first draw sits in a narrower
 * box.
 */
const styles = StyleSheet.create({
  caja: { height: ALTO_GRAFICO, alignSelf: 'stretch', overflow: 'hidden' },
});
