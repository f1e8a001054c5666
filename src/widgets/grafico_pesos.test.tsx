import { fireEvent, render, screen } from '@testing-library/react-native';

import { GraficoPesos } from './grafico_pesos';
// Required before the tests' clock starts: a cold first transform of the SVG library takes seconds.
import './grafico_pesos_dibujo';

describe('the weights chart', () => {
  it('loads on first use and names the weighings it draws', async () => {
    await render(
      <GraficoPesos
        pesos={[
          { fecha: '2024-06-01', kg: 450 },
          { fecha: '2024-01-10', kg: 318.5 },
          { fecha: '2024-03-02', kg: 0 },
        ]}
      />,
    );
    const grafico = await screen.findByRole('image', {
      name: 'Gráfico de pesos: 2 pesajes, de 318,5 kg el 10/01/2024 a 450 kg el 01/06/2024',
    });
    // Narrower than the first guess, as on a small phone: redrawn, not lost.
    await fireEvent(grafico, 'layout', { nativeEvent: { layout: { width: 240, height: 180 } } });
    expect(screen.getByRole('image')).toBeOnTheScreen();
  });

  it.each([
    ['no weighing', []],
    ['only weights that are not one', [{ fecha: '2024-01-01', kg: 0 }]],
  ])('draws nothing with %s', async (_caso, pesos) => {
    await render(<GraficoPesos pesos={pesos} />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
