import { useState } from 'react';

import { DatabaseHelper } from '../database/database_helper';

/** The register, taken once when the screen is created. */
export function useRegistro(): DatabaseHelper {
  const [registro] = useState(() => DatabaseHelper.instance);
  return registro;
}
