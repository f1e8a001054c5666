/*
 * Draws the first screen, whose content is fixed except for the logo, which gives way to an icon
 * if its image fails to load. It does not decide what comes next: it passes its `navigation` to
 * `useTermsGate`, whose effect runs the wait and then moves on to the list or opens the terms.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RootStackParamList } from '../screens/rutas';
import { colores } from '../theme';
import { AnilloDeCarga } from '../widgets/anillo_de_carga';

import { useTermsGate } from './terms_gate';

/**
 * The path has to be a literal, since the bundler resolves it when it packs the image.
 */
const LOGO = require('../../assets/icons/corraliaLogo.png');

function Logo() {
  // Never set back to false: after one failure the icon stays until the logo is mounted again.
  const [fallo, setFallo] = useState(false);
  return (
    <View style={styles.logo}>
      <View style={styles.recorte}>
        {fallo ? (
          <MaterialCommunityIcons
            name="paw"
            size={60}
            color={colores.verde}
            testID="logo-huella"
            role="img"
            accessibilityLabel="Huella de CORRALIA"
          />
        ) : (
          <Image
            source={LOGO}
            style={styles.imagen}
            resizeMode="cover"
            accessibilityLabel="Logotipo de CORRALIA"
            onError={() => setFallo(true)}
          />
        )}
      </View>
    </View>
  );
}

/** The start screen: logo, name and a spinner while the terms gate waits. */
export function SplashScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  // Called from the screen itself so that the gate lives exactly as long as it: unmounting cancels
  // the wait.
  useTermsGate(navigation);
  return (
    <View style={styles.pantalla}>
      <Logo />
      <Text style={styles.titulo}>CORRALIA</Text>
      <Text style={styles.subtitulo}>Control Ganadero</Text>
      <AnilloDeCarga size={30} color={colores.verde} style={styles.progreso} etiqueta="Cargando" />
      <Text style={styles.leyenda}>Inicializando AdMob...</Text>
    </View>
  );
}

/**
 * The logo takes two nested views because clipping on the view that casts the shadow would cut the
 * shadow off on iOS. `logo` casts it, and `recorte` clips the image to the same radius of 20.
 */
const styles = StyleSheet.create({
  pantalla: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colores.fondoVerde,
  },
  logo: {
    width: 120,
    height: 120,
    borderRadius: 20,
    backgroundColor: colores.verdeClaro,
    shadowColor: colores.verde,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.3,
    shadowRadius: 12,
    elevation: 8,
    marginBottom: 24,
  },
  recorte: {
    flex: 1,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  imagen: { width: 120, height: 120 },
  titulo: {
    fontSize: 28,
    fontWeight: 'bold',
    color: colores.verde,
    letterSpacing: 1.2,
  },
  subtitulo: { fontSize: 16, fontWeight: '300', color: colores.textoGris, marginTop: 8 },
  progreso: { marginTop: 40 },
  leyenda: { fontSize: 14, color: colores.textoGris, marginTop: 16 },
});
