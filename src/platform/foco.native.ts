import type { CapaDeFoco } from './foco.types';

// TalkBack and the device's keyboard already move through menus and dialogs and back.
export const foco = {
  seguirMenu: () => () => {},
  seguirDialogo: () => () => {},
} satisfies CapaDeFoco;
