import { TextoConsanguinidad } from '../../widgets/texto_consanguinidad';

import { useConsanguinidad } from './use_consanguinidad';

/** Under the parents: how inbred their offspring would be. Only a warning; saving stays open. */
export function AvisoConsanguinidad(props: { numeroPadre: string; numeroMadre: string }) {
  const consanguinidad = useConsanguinidad(props.numeroPadre, props.numeroMadre);
  return consanguinidad ? <TextoConsanguinidad consanguinidad={consanguinidad} /> : null;
}
