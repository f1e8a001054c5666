/*
 * Builds the application's root: the shared providers around a native stack of screens, or around
 * a plain notice once the application has been closed. One boolean switches between the two, set
 * by a callback that the root hands to the platform's `aplicacion` while it is mounted. Navigation
 * starts on the `Splash` route, and each screen draws inside a theme derived from the app's own
 * colours.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { aplicacion } from '../platform/app';
import { ENCIMA_DE_LA_ANTERIOR, PUEDE_QUEDAR_DEBAJO } from '../platform/pantalla_debajo';
import { Proveedores } from '../proveedores';
import { AjustesPendientesScreen } from '../screens/ajustes_pendientes_screen';
import { EventoScreen } from '../screens/evento_screen';
import { FormularioAnimalScreen } from '../screens/formulario_animal_screen';
import { HistorialScreen } from '../screens/historial_screen';
import { ListaAnimalesScreen } from '../screens/lista_animales_screen';
import { PedigriScreen } from '../screens/pedigri_screen';
import { PendientesScreen } from '../screens/pendientes_screen';
import type { RootStackParamList } from '../screens/rutas';
import { colores, tema } from '../theme';

import { SplashScreen } from './splash_screen';

/**
 * Created once, outside the component: made during a render, it would give new component types
 * each time, and every screen would be mounted afresh and lose its state. The type argument ties
 * the route names below to the keys of `RootStackParamList`, so a misspelt one does not compile.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

// The navigator's own surfaces follow the one light theme, never the system's dark setting.
const temaNavegacion: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: tema.colors.primary,
    background: tema.colors.background,
    card: tema.colors.surface,
    text: tema.colors.onSurface,
    border: tema.colors.outlineVariant,
    notification: tema.colors.error,
  },
};

/**
 * The formatter ignores the route it is given, so a browser tab keeps the same title on every
 * screen instead of taking the route's name.
 */
const titulo = { formatter: () => 'CORRALIA' };

/** A browser tab cannot close itself: after a rejection of the terms this is all that is left. */
function AplicacionCerrada() {
  return (
    <View style={styles.cerrada}>
      <Text style={styles.textoCerrada}>
        Has rechazado los términos y condiciones. La aplicación se ha cerrado.
      </Text>
    </View>
  );
}

/** The application root: title, theme, and the stack that starts on the start screen. */
export function MyApp() {
  // Only ever set to true here, so the notice stays for as long as this root is mounted.
  const [cerrada, setCerrada] = useState(false);

  // Runs once per mount, which is enough because a state setter keeps its identity. The cleanup
  // hands over null in place of the callback, so a later close does not reach a root that has
  // gone.
  useEffect(() => {
    aplicacion.alCerrar(() => setCerrada(true));
    return () => aplicacion.alCerrar(null);
  }, []);

  // Closing unmounts the whole navigation container, with its history and the state of its
  // screens. The providers stay outside the condition because the notice also uses the toolkit's
  // text. With the navigator's header off, a screen that wants a bar draws its own. A route added
  // to `Pantallas` also needs its entry here before anything can navigate to it.
  return (
    <Proveedores>
      {cerrada ? (
        <AplicacionCerrada />
      ) : (
        <NavigationContainer theme={temaNavegacion} documentTitle={titulo}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={SplashScreen} />
            <Stack.Screen
              name="ListaAnimales"
              component={ListaAnimalesScreen}
              layout={PUEDE_QUEDAR_DEBAJO}
            />
            <Stack.Screen
              name="FormularioAnimal"
              component={FormularioAnimalScreen}
              options={ENCIMA_DE_LA_ANTERIOR}
            />
            <Stack.Screen name="Pedigri" component={PedigriScreen} layout={PUEDE_QUEDAR_DEBAJO} />
            <Stack.Screen name="Pendientes" component={PendientesScreen} />
            <Stack.Screen name="AjustesPendientes" component={AjustesPendientesScreen} />
            <Stack.Screen
              name="Historial"
              component={HistorialScreen}
              layout={PUEDE_QUEDAR_DEBAJO}
            />
            <Stack.Screen name="Evento" component={EventoScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      )}
    </Proveedores>
  );
}

const styles = StyleSheet.create({
  cerrada: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colores.fondoVerde,
  },
  textoCerrada: { fontSize: 16, color: colores.textoGris, textAlign: 'center' },
});
