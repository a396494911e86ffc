// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app.ts';
import { DemoState } from '../state.ts';
import { origin } from './test_session.ts';

/**
 * Both the person and the picture may be missing, so the reads below use optional chaining and a
 * missing image comes out as null or undefined instead of failing.
 */
type Person = { image?: string | null } | null | undefined;

// The pictures the fixtures name for delivery men and reviewers, by the storage folder of the
// configuration's base address they are shown under.
function namedPictures(state: DemoState): Array<[string, string]> {
  const orders = state.get<{ orders: { delivery_man: Person }[] }>('orders').orders;
  const reviews = state.get<{ customer?: Person; attachment?: string[] | null }[]>('product_reviews');
  const named: Array<[string, string | null | undefined]> = [
    ...orders.map((o): [string, string | null | undefined] => ['delivery-man', o.delivery_man?.image]),
    ...reviews.map((r): [string, string | null | undefined] => ['profile', r.customer?.image]),
    ...reviews.flatMap((r) => (r.attachment ?? []).map((name): [string, string] => ['review', name])),
  ];
  // Entries without a picture drop out here. Folder and name are joined into one string because a
  // Set compares arrays by identity, so two orders with the same delivery man would otherwise stay
  // two entries.
  const unique = new Set(named.filter(([, name]) => name).map(([folder, name]) => `${folder}/${name}`));
  // The cast relies on names without a slash: 'profile/a.svg' splits into exactly 'profile' and
  // 'a.svg'.
  return [...unique].map((path) => path.split('/') as [string, string]);
}

describe('pictures the fixtures name', () => {
  it('serves every delivery man’s and reviewer’s picture as an image', async () => {
    const { app, state } = createApp();
    const pictures = namedPictures(state);
    // Without this check, a folder with no named picture would pass the test below with nothing
    // requested from it.
    expect(new Set(pictures.map(([folder]) => folder))).toEqual(
      new Set(['delivery-man', 'profile', 'review']),
    );
    const answers = await Promise.all(
      pictures.map(async ([folder, name]) => {
        const res = await app.request(`${origin}/storage/${folder}/${name}`);
        // A type such as 'image/svg+xml' is cut to 'image', so the picture format does not matter.
        return [`${folder}/${name}`, res.status, res.headers.get('content-type')?.split('/')[0]];
      }),
    );
    // Comparing the failures with an empty list makes a failed run print their paths, statuses and
    // types.
    expect(answers.filter(([, status, type]) => status !== 200 || type !== 'image')).toEqual([]);
  });

  it('has the base address of each of those folders in the configuration', () => {
    const urls = new DemoState().get<{ base_urls: Record<string, string> }>('config').base_urls;
    expect([urls.delivery_man_image_url, urls.customer_image_url, urls.review_image_url]).toEqual([
      '{{origin}}/storage/delivery-man',
      '{{origin}}/storage/profile',
      '{{origin}}/storage/review',
    ]);
  });
});
