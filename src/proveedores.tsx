/*
 * Nests the providers so that the children and both hosts all sit inside the Paper theme and the
 * safe-area context.
 */
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from './platform/dialogs';
import { IconoPaper } from './platform/iconos/icono_paper';
import { MessageHost } from './platform/messages';
import { tema } from './theme';

/**
 * Built once at module level, so each render hands the provider the same object.
 */
const AJUSTES = { icon: IconoPaper };

/** Theme, safe areas, and the app-wide dialog and message areas above every screen. */
export function Proveedores({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={tema} settings={AJUSTES}>
        {children}
        <DialogHost />
        <MessageHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
