import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithTheme, setScreenSize } from '@/testing/render_screen';
import { PullToRefreshWidget } from './pull_to_refresh_widget';

afterEach(() => {
  document.documentElement.style.overscrollBehaviorY = '';
});

describe('PullToRefreshWidget', () => {
  it.each([
    [390, true, 'contain'],
    [800, true, 'contain'],
    [1280, false, ''],
  ])('at %i px: pullable %s, the browser pull-to-reload held back as %j', (width, pullable, overscroll) => {
    setScreenSize(width);
    const { unmount } = renderWithTheme(
      <PullToRefreshWidget onRefresh={() => Promise.resolve()}>
        <p>rows</p>
      </PullToRefreshWidget>,
    );
    expect(screen.getByText('rows')).toBeInTheDocument();
    expect(screen.queryByTestId('pull-to-refresh') !== null).toBe(pullable);
    expect(document.documentElement.style.overscrollBehaviorY).toBe(overscroll);
    unmount();
    expect(document.documentElement.style.overscrollBehaviorY).toBe('');
  });
});
