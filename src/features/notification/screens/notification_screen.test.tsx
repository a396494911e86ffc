/*
 * Renders the notices page over a real provider and repository, with only the backend and the
 * shop's configuration faked. Each test sets the backend's answer before showing the page, because
 * the page sends its request as it mounts. Results are then awaited with the find queries, since
 * the answer arrives after the first drawing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBackend } from '@/testing/catalogue_backend';
import { shopConfig, splashWithConfig } from '@/testing/fake_chrome_services';
import { networkError } from '@/testing/fake_http_engine';
import { recordMessages } from '@/testing/recorded_messages';
import { holder, renderScreen, type HolderEntry } from '@/testing/render_screen';
import { NotificationRepo } from '@/features/notification/domain/repositories/notification_repo';
import { NotificationProvider } from '@/features/notification/providers/notification_provider';
import { NotificationScreen } from './notification_screen';
import { notificationHolder, splashHolder } from '@/provider/holder_tokens';

const path = '/api/v1/notifications';
let backend: FakeBackend;
let holders: HolderEntry[];
let shown: string[];

// Backend and holders are rebuilt for each test, so no list loaded by one test is already held in
// the next.
beforeEach(async () => {
  shown = recordMessages();
  backend = new FakeBackend();
  // Both calls of show within one test get these same holders, so the provider outlives an
  // unmounted page.
  holders = [
    holder(notificationHolder, new NotificationProvider(new NotificationRepo(backend.dioClient))),
    holder(splashHolder, await splashWithConfig(shopConfig())),
  ];
});

// UTC in the tests; an hour ago is today unless the test runs just after midnight
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString().slice(0, 23);
/**
 * The extra fields are spread last so that they win over the defaults, as with the null title in
 * the dialog test.
 */
const notice = (id: number, createdAt: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  description: `Description ${id}`,
  image: `n${id}.png`,
  status: 1,
  created_at: createdAt,
  updated_at: createdAt,
  ...fields,
});

const show = () => renderScreen(<NotificationScreen />, { width: 390, route: '/notification', holders });

describe('NotificationScreen', () => {
  it('shows the entries newest first under one heading per day', async () => {
    // Given oldest first, as the provider expects. Reversed, notice 3 opens today, notice 2 opens
    // 1 March, and notice 1 falls on that same day, which makes two headings for three cards.
    backend.answer(path, [
      notice(1, '2024-03-01T09:00:00.000'),
      notice(2, '2024-03-01T10:00:00.000'),
      notice(3, hoursAgo(0)),
    ]);
    show();
    await screen.findAllByTestId('notification-card');
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['today', '01 month_short_3 2024']);
    // A card's text begins with its title, and 'Title 3' is exactly 7 characters, so the slice
    // leaves out the time and description.
    expect(screen.getAllByTestId('notification-card').map((c) => c.textContent?.slice(0, 7))).toEqual([
      'Title 3',
      'Title 2',
      'Title 1',
    ]);
  });

  it('keeps an entry with an unreadable time in its place, without time or heading', async () => {
    // The unreadable notice comes first here and therefore second on the page, at index 1.
    backend.answer(path, [notice(1, 'whenever'), notice(2, '2024-03-01T10:00:00.000')]);
    show();
    const cards = await screen.findAllByTestId('notification-card');
    expect(cards).toHaveLength(2);
    // The time is drawn between title and description, so the two can touch like this only when it
    // is empty.
    expect(cards[1]).toHaveTextContent(/^Title 1Description 1$/);
    // The single heading belongs to notice 2.
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(1);
  });

  it('shows a failed first load with try_again, then the empty view for an empty list', async () => {
    backend.answers.set(path, networkError());
    show();
    const failure = await screen.findByTestId('load-failure');
    expect(failure).toHaveTextContent('unavailable_to_process_data');
    expect(shown).toEqual([]);
    expect(screen.queryByTestId('notification-card')).toBeNull();
    expect(screen.queryByText('nothing_found')).toBeNull();
    backend.answer(path, []);
    await userEvent.click(within(failure).getByRole('button', { name: 'try_again' }));
    expect(await screen.findByText('nothing_found')).toBeInTheDocument();
    // An empty list is drawn by NoDataScreen alone; the pull-to-refresh wrapper belongs to the
    // filled list.
    expect(screen.queryByTestId('pull-to-refresh')).toBeNull();
  });

  it('opens a notice in its dialog with picture, title and description; missing texts are empty', async () => {
    backend.answer(path, [notice(1, hoursAgo(0), { title: null })]);
    show();
    await userEvent.click(await screen.findByTestId('notification-card'));
    const dialog = await screen.findByTestId('notification-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent('');
    expect(dialog).toHaveTextContent('Description 1');
    // Expects the configured base, a slash and the file name. Looking through all images keeps the
    // check independent of any others in the dialog.
    expect([...dialog.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toContain(
      'http://shop.test/storage/notification/n1.png',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'close' }));
    // Polled, because the dialog need not leave the page at the moment of the click.
    await waitFor(() => expect(screen.queryByTestId('notification-dialog')).toBeNull());
  });

  it('asks again at each opening', async () => {
    backend.answer(path, []);
    // Mounting already starts a load, so leaving at once still counts as one opening.
    show().unmount();
    show();
    await screen.findByText('nothing_found');
    // One request per mount: a list already held by the provider does not spare the second.
    expect(backend.requests(path)).toBe(2);
  });
});
