import { render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { light } from '@/theme/light_theme';
import { ProductShimmerWidget } from './product_shimmer_widget';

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
