/*
 * Draws the home category strip at phone and desktop widths over a fake holder and checks which of
 * the failure, the shimmer and the entries is on screen. The fake is filled before the render, so
 * the first draw already sees its final state.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '@/common/models/category_model';
import { ChangeNotifier } from '@/provider/change_notifier';
import { FakeSplash } from '@/testing/fake_splash';
import { holder, renderScreen } from '@/testing/render_screen';
import { categoryHolder, splashHolder } from '@/provider/holder_tokens';
import { CategoryWidget } from './category_widget';

// Home's category row when the list did not come and none is held: the failure and try again,
// never a shimmer that waits for ever.

class FakeCategories extends ChangeNotifier {
  categoryPageFailure: string | null = 'Failed to load data - status code: 500';
  categoryList: CategoryModel[] | null = null;
  /**
   * The spy resolves with null and changes no field, so the click leaves the row as it was and the
   * test can look at the call alone.
   */
  getCategoryList = vi.fn(() => Promise.resolve(null));
}

describe("home's category row without its list", () => {
  it.each([
    ['phone', 390],
    ['desktop', 1280],
  ])('%s: the failure in place of the shimmer; try again asks the list again', async (_w, width) => {
    const categories = new FakeCategories();
    renderScreen(<CategoryWidget />, {
      width,
      route: '/',
      holders: [holder(categoryHolder, categories), holder(splashHolder, new FakeSplash(null, null))],
    });
    expect(screen.getByTestId('load-failure')).toHaveTextContent('Failed to load data - status code: 500');
    expect(screen.queryByTestId('category-shimmer')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'try_again' }));
    // CategoryWidget itself never calls getCategoryList; the call and its true have to come
    // through the retry that HomeRowFailure hands to its button.
    expect(categories.getCategoryList).toHaveBeenCalledWith(true);
  });

  it('a held list is drawn whatever failed since', () => {
    const categories = new FakeCategories();
    // categoryPageFailure keeps its default message here, so a list and a failure are held
    // together and the list must win.
    categories.categoryList = [new CategoryModel({ id: 5, name: 'Bakery' })];
    renderScreen(<CategoryWidget />, {
      width: 390,
      route: '/',
      holders: [holder(categoryHolder, categories), holder(splashHolder, new FakeSplash(null, null))],
    });
    expect(screen.queryByTestId('load-failure')).toBeNull();
    expect(screen.getByTestId('category-row')).toHaveTextContent('Bakery');
  });
});
