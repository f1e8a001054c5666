import Constants from 'expo-constants';

// Build settings from the app config ("extra"); the defaults are Google's published test ids.
const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

const texto = (valor: unknown, porDefecto: string) =>
  typeof valor === 'string' && valor.length > 0 ? valor : porDefecto;

export const config = {
  bannerAdUnitId: texto(extra.bannerAdUnitId, 'ca-app-pub-3940256099942544/6300978111'),
  supportEmail: texto(extra.supportEmail, 'soporte@corralia.app'),
} as const;
