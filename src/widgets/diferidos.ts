// Widgets loaded on first use, so their libraries stay out of the start-up bundle: the weights
// chart with react-native-svg and the d3 scales.
export const cargarGraficoPesos = () => import('./grafico_pesos_dibujo');
