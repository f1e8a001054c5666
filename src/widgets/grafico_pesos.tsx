import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { type PesoFechado, serieDePesos } from '../models/evento_pesos';

import { cargarGraficoPesos } from './diferidos';
import { ALTO_GRAFICO_PESOS } from './grafico_pesos_medidas';

const Dibujo = lazy(cargarGraficoPesos);

/**
 * The weights chart of the history screen, drawn once its libraries have loaded; nothing without
 * a weight.
 */
export function GraficoPesos({ pesos }: { pesos: readonly PesoFechado[] }) {
  if (serieDePesos(pesos).length === 0) return null;
  return (
    <Suspense fallback={<View style={styles.reserva} />}>
      <Dibujo pesos={pesos} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ reserva: { height: ALTO_GRAFICO_PESOS } });
