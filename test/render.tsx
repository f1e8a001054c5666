/*
 * Mounts a test's screens in a navigation stack under the app's providers, and re-exports the
 * testing library so tests can import both from one place.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { Proveedores } from '../src/proveedores';

export * from '@testing-library/react-native';

const Stack = createNativeStackNavigator();

/** Renders screens in a real stack with the app's providers; the first one is shown. */
export function renderPantallas(pantallas: Record<string, ComponentType<any>>) {
  // Key order picks the initial route: { ListaAnimales, FormularioAnimal } opens on ListaAnimales,
  // but an integer-like key would be listed ahead of both.
  return render(
    <Proveedores>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {Object.entries(pantallas).map(([nombre, componente]) => (
            <Stack.Screen key={nombre} name={nombre} component={componente} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Proveedores>,
  );
}
