import { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { light } from '@/theme/light_theme';
import { ProductShimmerGrid } from './product_grid_widget';
import { ProductShimmerWidget } from './product_shimmer_widget';

vi.mock('./product_shimmer_widget', async (original) => {
  const real = await original<typeof import('./product_shimmer_widget')>();
  return { ...real, ProductShimmerWidget: vi.fn(real.ProductShimmerWidget) };
});

describe('ProductShimmerWidget', () => {
  it.each([
    { isEnabled: false, isVertical: false, moving: false },
    { isEnabled: false, isVertical: true, moving: false },
    { isEnabled: true, isVertical: false, moving: true },
    { isEnabled: true, isVertical: true, moving: true },
  ])(
    'enabled $isEnabled, vertical $isVertical: a grey card with an empty rating, shine moving: $moving',
    ({ isEnabled, isVertical, moving }) => {
      render(
        <ThemeProvider theme={light}>
          <ProductShimmerWidget isEnabled={isEnabled} isVertical={isVertical} />
        </ThemeProvider>,
      );
      expect(screen.getByTestId('product-shimmer')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
      expect(screen.getByRole('img')).toBeInTheDocument();
      expect(screen.queryByTestId('shimmer-shine') !== null).toBe(moving);
    },
  );
});

describe('ProductShimmerGrid', () => {
  const columns = { desktop: 5, tablet: 2, phone: 1 };

  it('is not drawn again when its page redraws while it waits', () => {
    function Page() {
      const [answers, setAnswers] = useState(0);
      return (
        <>
          <button onClick={() => setAnswers(answers + 1)}>{answers}</button>
          <ProductShimmerGrid count={4} columns={columns} />
        </>
      );
    }
    render(
      <ThemeProvider theme={light}>
        <Page />
      </ThemeProvider>,
    );
    const drawn = vi.mocked(ProductShimmerWidget).mock.calls.length;
    expect(screen.getAllByTestId('product-shimmer')).toHaveLength(4);
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('3');
    expect(vi.mocked(ProductShimmerWidget).mock.calls.length).toBe(drawn);
  });
});
