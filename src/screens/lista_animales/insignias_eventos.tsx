import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Dia } from '../../models/evento';
import { type ClaveInsignia, insigniasDe } from '../../models/evento_insignias';
import type { ResumenEventos } from '../../models/evento_resumen';
import { colores, tema } from '../../theme';

import type { InsigniasPorTarjeta } from './insignias_por_tarjeta';

interface Props {
  insignias: InsigniasPorTarjeta;
  idAnimal: number;
  hoy: Dia;
}

/**
 * What the card tells of the animal's history: withdrawal, expected birth, sale, last weight.
 * Asked for when the card is drawn; only this part is drawn again when they arrive or change.
 */
export function InsigniasEventos({ insignias: todas, idAnimal, hoy }: Props) {
  const suscribir = useCallback(
    (oyente: () => void) => todas.suscribir(idAnimal, oyente),
    [todas, idAnimal],
  );
  const leer = useCallback(() => todas.resumen(idAnimal), [todas, idAnimal]);
  const resumen: ResumenEventos | undefined = useSyncExternalStore(suscribir, leer);
  const insignias = insigniasDe(resumen, hoy);
  if (insignias.length === 0) return null;
  return (
    <View style={styles.fila}>
      {insignias.map(({ clave, texto }) => (
        <Text key={clave} style={[styles.insignia, TONOS[clave]]}>
          {texto}
        </Text>
      ))}
    </View>
  );
}

// Each text reads at 4.5:1 or more on its own background.
const TONOS: Record<ClaveInsignia, { color: string; backgroundColor: string }> = {
  retiro: { color: colores.textoNaranja, backgroundColor: colores.naranjaPalido },
  prenez: { color: colores.azulOscuro, backgroundColor: colores.fondoCeleste },
  venta: { color: colores.barraLista, backgroundColor: colores.verdeClaro },
  peso: { color: colores.textoGris, backgroundColor: colores.grisClaro },
};

const styles = StyleSheet.create({
  fila: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  insignia: {
    ...tema.fonts.labelMedium,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
});
