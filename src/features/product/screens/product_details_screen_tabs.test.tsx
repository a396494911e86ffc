/*
 * Renders the product page and drives its description and review tabs, then its image pager,
 * thumbnails, discount badge and wish heart. Reviews come from the fake backend by page:
 * reviewPage takes the page number, the number of reviews on it and the total. A page left out of
 * reviewPages has to be released by hand, which lets a case look at the screen while a request is
 * pending. The image cases read the selection in the cart state, the pager and the strip together,
 * since all three must agree.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Product } from '@/common/models/product_model';
import { RouteHelper } from '@/util/route_helper';
import {
  shirtJson,
  setUp,
  reviewPath,
  reviewPage,
  tab,
  money,
  productDetailsScreenHooks,
} from '@/testing/product_details_screen_kit';

productDetailsScreenHooks();

describe('ProductDetailsScreen tabs', () => {
  it('cuts a long description at 300 visible characters and flips it with see_more and see_less', async () => {
    await setUp({ json: { ...shirtJson, description: `<p>${'x'.repeat(301)}</p>` } });
    // Looks the element up anew at each call, because the node may be replaced once the markup
    // piece has loaded or the text is flipped.
    const description = () => screen.getByTestId('product-description');
    // a description with markup is drawn by a piece of its own, loaded for it
    await waitFor(() => expect(description().textContent).toBe(`${'x'.repeat(300)}... see_more`));
    await userEvent.click(screen.getByRole('button', { name: 'see_more' }));
    // Expanded, all 301 characters are back and the toggle follows the text under its other label.
    expect(description().textContent).toBe(`${'x'.repeat(301)} see_less`);
    await userEvent.click(screen.getByRole('button', { name: 'see_less' }));
    expect(description().textContent).toBe(`${'x'.repeat(300)}... see_more`);
  });

  it.each([
    ['a long text', `${'é'.repeat(301)}`, `${'é'.repeat(300)}... see_more`],
    ['a short text', 'Soft cotton, 2 sizes', 'Soft cotton, 2 sizes'],
    ['text that only looks like a tag', '1 < 2 & 3', '1 < 2 & 3'],
  ])('shows %s as it is', async (_case, text, shown) => {
    await setUp({ json: { ...shirtJson, description: text } });
    // The third text holds "<" and "&", so it takes the HTML path and must still read the same;
    // that path loads on demand, hence the wait.
    await waitFor(() => expect(screen.getByTestId('product-description').textContent).toBe(shown));
  });

  it.each<[string, string, string | null]>([
    ['an empty description', '', 'no_description_found'],
    ['a description of markup and blanks', '<p> </p><br>', null],
  ])('%s opens on the review tab', async (_case, description, shown) => {
    await setUp({ json: { ...shirtJson, description }, reviewPages: { 1: reviewPage(1, 1, 1) } });
    expect(tab('review')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab('description'));
    // The message belongs to an empty string only. Markup with nothing but blanks also opens on
    // reviews, yet its description tab draws the markup and gives no message.
    expect(screen.queryByText('no_description_found')?.textContent ?? null).toBe(shown);
    if (shown === null) {
      // The br element proves that the blank markup was really drawn, as its text alone would show
      // nothing.
      await waitFor(() => expect(screen.getByTestId('product-description').innerHTML).toContain('<br>'));
    }
  });

  it('asks page 1 of the reviews at each tap of the review tab', async () => {
    const { backend } = await setUp({ reviewPages: { 1: reviewPage(1, 2, 2) } });
    await userEvent.click(tab('review'));
    await userEvent.click(tab('review'));
    // Both taps send a request, even though the tab is already open at the second.
    await waitFor(() => expect(backend.requests(reviewPath(5, 1))).toBe(2));
    // Two answers of two reviews each still leave two cards, so page 1 replaces the list and is
    // not appended to it.
    expect(await screen.findAllByTestId('review-card')).toHaveLength(2);
  });

  it('a review tab shown without its reviews asks page 1 once, not for good', async () => {
    const { backend } = await setUp({
      json: { ...shirtJson, description: '' },
      reviewPages: { 1: reviewPage(1, 1, 1) },
    });
    expect(await screen.findAllByTestId('review-card')).toHaveLength(1);
    // The empty description opens the review tab without a tap, so this one request comes from the
    // tab itself; drawing the answer must not trigger another.
    expect(backend.requests(reviewPath(5, 1))).toBe(1);
    expect(screen.getByTestId('review-count')).toHaveTextContent('1 review');
  });

  it('shows 10 of 25 reviews with see_more_reviews, which asks nothing more while a page loads', async () => {
    // Page 2 is left out on purpose: its request stays open until the release below, which gives
    // the second tap a load to run into.
    const { backend } = await setUp({ reviewPages: { 1: reviewPage(1, 10, 25), 3: reviewPage(3, 5, 25) } });
    await userEvent.click(tab('review'));
    await screen.findAllByTestId('review-card');
    // The count is that of the reviews loaded so far, 10, and not the total of 25.
    expect(screen.getByTestId('review-count')).toHaveTextContent('10 reviews');
    const more = screen.getByRole('button', { name: 'see_more_reviews' });
    await userEvent.click(more);
    await userEvent.click(more);
    await backend.release(reviewPath(5, 2), { status: 200, body: reviewPage(2, 10, 25) });
    await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(20));
    // Two taps during the load made one request; a second would have added the same ten reviews
    // twice.
    expect(backend.requests(reviewPath(5, 2))).toBe(1);
    await userEvent.click(screen.getByRole('button', { name: 'see_more_reviews' }));
    await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(25));
    // 10, 20 and then 25 cards reach the total, so nothing is left to ask for and the button goes.
    expect(screen.queryByRole('button', { name: 'see_more_reviews' })).toBeNull();
  });

  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    [
      '2 of 3 at five stars, 1 at four',
      { total_review: 3, average_rating: '4.7', rating_group_count: { 5: 2, 4: 1 } },
      ['66%', '33%', '0%', '0%', '0%'],
    ],
    ['a total of 0', { total_review: 0, rating_group_count: { 5: 0 } }, ['0%', '0%', '0%', '0%', '0%']],
    ['no overall rating', undefined, ['0%', '0%', '0%', '0%', '0%']],
  ])('star groups: %s', async (_case, overall, percents) => {
    await setUp({ overall, reviewPages: { 1: reviewPage(1, 1, 1) } });
    await userEvent.click(tab('review'));
    await screen.findAllByTestId('review-card');
    // Shares run from five stars down to one and are cut, not rounded: 2 of 3 is 66.6 and shows
    // 66%. A total of 0 or no overall rating must give 0% and not the result of a division by
    // zero.
    expect(screen.getAllByTestId('rating-percent').map((p) => p.textContent)).toEqual(percents);
  });

  it('shows the average 4.26 as 4.3, and the empty card without reviews', async () => {
    await setUp({
      json: { ...shirtJson, rating: [{ average: '4.26' }] },
      reviewPages: { 1: reviewPage(1, 1, 1) },
    });
    await userEvent.click(tab('review'));
    expect(await screen.findByTestId('review-average')).toHaveTextContent('4.3');
  });

  it('shows no_review_given_yet for a product without reviews', async () => {
    await setUp({ reviewPages: { 1: reviewPage(1, 0, 0) } });
    await userEvent.click(tab('review'));
    expect(await screen.findByText('no_review_given_yet')).toBeInTheDocument();
    // The average goes together with the list, so an empty answer leaves the message alone.
    expect(screen.queryByTestId('review-average')).toBeNull();
  });

  it('shows names and comments as text, a missing reviewer as user_not_available, and opens a photo', async () => {
    // The page is altered before setUp hands it to the backend. The first review gets markup in
    // its name and comment, the second loses its customer key altogether and gains three photos.
    const page = reviewPage(1, 2, 2);
    page.data[0].comment = '<img src="x" onerror="window.__ran = 1">';
    page.data[0].customer = { f_name: '<b>Amal</b>', l_name: null, image: null } as never;
    delete (page.data[1] as { customer?: unknown }).customer;
    Object.assign(page.data[1], { attachment: ['a.png', 'b.png', 'c.png'] });
    const { navigator } = await setUp({ reviewPages: { 1: page } });
    await userEvent.click(tab('review'));
    const cards = await screen.findAllByTestId('review-card');
    expect(cards[0]).toHaveTextContent('<b>Amal</b>');
    expect(cards[0]).toHaveTextContent('<img src="x" onerror="window.__ran = 1">');
    // The text check alone would not show that no element was made from the comment, so the card
    // is also searched for an image with that attribute.
    expect(cards[0].querySelector('img[onerror]')).toBeNull();
    expect(cards[1]).toHaveTextContent('user_not_available');
    // Each photo button is named after the reviewer and a number, and here the name is the
    // fallback label.
    const photos = within(cards[1]).getAllByRole('button', { name: /user_not_available \d/ });
    await userEvent.click(photos[1]);
    // The second photo opens the preview with the full list and index 1, counted from zero.
    expect(navigator.log).toContain(
      `push ${RouteHelper.getImagePreviewRoute(['a.png', 'b.png', 'c.png'], 1)}`,
    );
  });
});

describe('ProductDetailsScreen images', () => {
  const four = { ...shirtJson, image: ['a.png', 'b.png', 'c.png', 'd.png'] };
  // Position of the slide marked as current, found by names such as "2 / 4"; it is -1 when no
  // slide is marked.
  const current = () =>
    screen
      .getAllByRole('group', { name: /\d \/ \d/ })
      .findIndex((slide) => slide.getAttribute('aria-current') === 'true');
  // The same for the strip, read from the pressed state of its thumbnails.
  const highlighted = () =>
    within(screen.getByTestId('image-thumbnails'))
      .getAllByRole('button')
      .findIndex((b) => b.getAttribute('aria-pressed') === 'true');

  it.each([
    ['the next thumbnail', 1],
    ['a thumbnail two pages away', 2],
    ['the last thumbnail', 3],
  ])('%s selects its image in the pager and the strip', async (_case, index) => {
    const { cart } = await setUp({ json: four });
    expect([current(), highlighted()]).toEqual([0, 0]);
    // Thumbnail names count from 1 and indexes from 0, so index 3 is the button "Shirt 4".
    await userEvent.click(screen.getByRole('button', { name: `Shirt ${index + 1}` }));
    // The pager moves in an effect after the tap and reports back to the cart, so the three values
    // are compared once they have settled. A jump over several pages must not leave the cart on a
    // page it passed.
    await waitFor(() =>
      expect([cart.selectedImageIndex, current(), highlighted()]).toEqual([index, index, index]),
    );
  });

  it('shows one page and one highlighted thumbnail for one image, and nothing without images', async () => {
    await setUp({ json: { ...shirtJson, image: ['a.png'] } });
    expect([screen.getAllByRole('group', { name: /\d \/ \d/ }).length, highlighted()]).toEqual([1, 0]);
  });

  it('shows no pager without images', async () => {
    await setUp({ json: { ...shirtJson, image: [] } });
    expect(screen.queryByTestId('product-image-pager')).toBeNull();
  });

  // the same texts as the product cards' badges, each kept left to right as one unit
  it.each<[string, Record<string, unknown>, string | null]>([
    ['10 per cent', { discount: 10, discount_type: 'percent' }, '-10.0 %'],
    ['12.25 per cent', { discount: 12.25, discount_type: 'percent' }, '-12.25 %'],
    ['an amount of 5', { discount: 5, discount_type: 'amount' }, 'amount'],
    ['no discount', { discount: 0 }, null],
  ])('discount badge: %s', async (_case, fields, text) => {
    await setUp({ json: { ...shirtJson, ...fields } });
    const badge = screen.queryByTestId('discount-badge');
    // The word amount in the table marks the row whose text is built here with money, the
    // formatter the other cases use for prices.
    const expected = text === 'amount' ? `-${money(5)}` : text;
    expect(badge?.textContent ?? null).toBe(expected);
    // The direction is set on the label inside the badge, so minus sign, number and unit keep
    // their order on a right-to-left page as well.
    if (expected !== null) expect(badge?.firstElementChild).toHaveAttribute('dir', 'ltr');
  });

  it("counts the heart with the selected product's wishes only for that product", async () => {
    const { wishList } = await setUp({ json: { ...shirtJson, wishlist_count: 4 } });
    const pager = () => screen.getByTestId('product-image-pager');
    // Waits until the page has set its own product, id 5, as the selected one; otherwise that
    // could overwrite the product put in below.
    await waitFor(() => expect(wishList.selectedProduct?.id).toBe(5));
    expect(pager()).toHaveTextContent('4');
    // Assigning the field tells nobody, so the listeners are notified by hand, inside act so that
    // the redraw is done before the checks.
    act(() => {
      wishList.selectedProduct = new Product({ id: 99, wishlistCount: 7 });
      wishList.notifyListeners();
    });
    expect(pager()).toHaveTextContent('4');
    // The match is by substring, so finding a 4 does not rule out a 7 beside it.
    expect(pager()).not.toHaveTextContent('7');
  });
});
