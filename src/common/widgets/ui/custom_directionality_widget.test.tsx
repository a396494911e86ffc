/*
 * Checks that an amount placed in right-to-left text is wrapped in its own left-to-right element.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomDirectionalityWidget } from './custom_directionality_widget';

describe('CustomDirectionalityWidget', () => {
  it('keeps a price left to right inside an Arabic page', () => {
    render(
      <div dir="rtl" lang="ar">
        السعر <CustomDirectionalityWidget child="$ 1,250.00" />
      </div>,
    );
    const price = screen.getByText('$ 1,250.00');
    expect(price).toHaveAttribute('dir', 'ltr');
    // closest starts at the element itself, so the price is governed by its own dir, not the
    // page's.
    expect(price.closest('[dir]')).toBe(price);
  });
});
