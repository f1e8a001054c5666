import { memo, type ReactElement, type ReactNode, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Lines drawn at first, and as many more each time the end comes near. */
export const LINEAS_POR_VEZ = 20;

interface Props<T> {
  datos: readonly T[];
  clave: (item: T) => string;
  /** Stable across draws: a line already drawn is not drawn again. */
  dibujar: (item: T) => ReactElement;
  /** Lines drawn at first: as many as fill the view under the heading, and some more. */
  primeras?: number;
  cabecera?: ReactNode;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const Linea = memo(function Linea<T>({
  item,
  dibujar,
}: {
  item: T;
  dibujar: (item: T) => ReactElement;
}) {
  return dibujar(item);
}) as <T>(props: { item: T; dibujar: (item: T) => ReactElement }) => ReactElement;

/**
 * A scrolling column of many lines that draws the first few and the next ones as the end
 * comes near: unlike a virtualised list, no line is measured as it is drawn, so a sire's
 * 10,000 calves open as fast as ten.
 */
export function ListaCreciente<T>({
  datos,
  clave,
  dibujar,
  primeras = LINEAS_POR_VEZ,
  cabecera,
  testID,
  style,
  contentContainerStyle,
}: Props<T>) {
  const [cuantas, setCuantas] = useState(primeras);
  // Where the view last was: a growth that leaves the end still near asks for more.
  const vista = useRef({ desplazado: 0, alto: 0 });
  const total = datos.length;

  const crecerSiHaceFalta = useCallback(
    (altoContenido: number) => {
      const { desplazado, alto } = vista.current;
      // Within two screens of the end, the next lines are drawn before they are needed; not
      // before the first scroll, so the opening draws its first screen only, unless all it
      // holds fits in the view, when no scroll would ever come.
      const cerca = desplazado + 3 * alto >= altoContenido;
      if (alto > 0 && cerca && (desplazado > 0 || altoContenido <= alto)) {
        setCuantas((n) => (n < total ? n + LINEAS_POR_VEZ : n));
      }
    },
    [total],
  );

  const alDesplazar = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      vista.current = {
        desplazado: nativeEvent.contentOffset.y,
        alto: nativeEvent.layoutMeasurement.height,
      };
      crecerSiHaceFalta(nativeEvent.contentSize.height);
    },
    [crecerSiHaceFalta],
  );

  const alMedir = useCallback(({ nativeEvent }: LayoutChangeEvent) => {
    vista.current = { ...vista.current, alto: nativeEvent.layout.height };
  }, []);

  const alCambiarContenido = useCallback(
    (_ancho: number, alto: number) => crecerSiHaceFalta(alto),
    [crecerSiHaceFalta],
  );

  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      onScroll={alDesplazar}
      onLayout={alMedir}
      onContentSizeChange={alCambiarContenido}
      scrollEventThrottle={100}
    >
      {cabecera}
      {datos.slice(0, cuantas).map((item) => (
        <Linea key={clave(item)} item={item} dibujar={dibujar} />
      ))}
    </ScrollView>
  );
}
