import { useMemo } from 'react';

import type { Evento } from '../../models/evento';
import { pesosDelHistorial } from '../../models/evento_pesos';
import { GraficoPesos } from '../../widgets/grafico_pesos';

/** Above the events: the animal's weights over time, once it has one. */
export function PesosDelAnimal({ eventos }: { eventos: readonly Evento[] }) {
  const pesos = useMemo(() => pesosDelHistorial(eventos), [eventos]);
  return <GraficoPesos pesos={pesos} />;
}
