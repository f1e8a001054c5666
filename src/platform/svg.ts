// The drawing primitives of react-native-svg: native views on the phone, real <svg> on the web.
export { Circle, G, Line, Path, default as Svg, Text as TextoSvg } from 'react-native-svg';
