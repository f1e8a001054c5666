import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './platform/dialogs';
import { MessageHost } from './platform/messages';
import { tema } from './theme';

/** Theme, safe areas, and the app-wide dialog and message areas above every screen. */
export function Proveedores({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={tema}>
        {children}
        <DialogHost />
        <MessageHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
