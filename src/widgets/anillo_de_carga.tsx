import { ActivityIndicator, type StyleProp, View, type ViewStyle } from 'react-native';

interface Props {
  size: number | 'large';
  color: string;
  /** What a screen reader says; without it the ring is only a progress bar. */
  etiqueta?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * An indeterminate circular progress indicator. The platform's own ring: on the web it turns
 * by CSS, so one left on screen (the banner's, the start screen's) costs no work per frame.
 */
export function AnilloDeCarga({ size, color, etiqueta, style }: Props) {
  return (
    <View accessible role="progressbar" aria-label={etiqueta} style={style}>
      <ActivityIndicator size={size} color={color} aria-hidden />
    </View>
  );
}
