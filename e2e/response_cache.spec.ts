import { expect, letTheCopyBeStored, test } from './private_demo_back_end';

// The configuration is a cached end point the app draws at once: the window title is the shop
// name from it. The stored copy lives in SQLite on the origin's private file system.

async function storedFiles(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        names.push(`${prefix}${name}`);
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return names;
  });
}

test('a cached end point is drawn from the stored copy after a reload while the back end fails it', async ({
  page,
  demo,
}) => {
  const configAnswers: number[] = [];
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/api/v1/config') configAnswers.push(res.status());
  });

  await page.goto('/');
  await expect(page).toHaveTitle('Tarvelo Market');
  await letTheCopyBeStored(page);
  expect(configAnswers).toContain(200);
  // the database file sits in the private file system, not in memory
  expect((await storedFiles(page)).some((name) => name.startsWith('.opfs-sahpool/'))).toBe(true);

  // the server now has another name and fails the end point: only the stored copy can give the old one
  await demo.patchConfig({ ecommerce_name: 'Renamed Shop' });
  await demo.fail('/api/v1/config', 500);
  configAnswers.length = 0;
  await page.reload();

  await expect(page).toHaveTitle('Tarvelo Market');
  await expect.poll(() => configAnswers).toContain(500);
  // the failure has been answered and the app has gone on past the splash: the stored name stays
  await expect(page).not.toHaveURL(/\/splash/, { timeout: 10_000 });
  expect(await page.title()).toBe('Tarvelo Market');
});

test('a stored database that no longer reads is started afresh, and the app goes on', async ({
  page,
  demo,
}) => {
  const warnings: string[] = [];
  page.on('console', (m) => warnings.push(m.text()));
  await page.goto('/');
  await expect(page).toHaveTitle('Tarvelo Market');
  await letTheCopyBeStored(page);

  // leave the app (its worker lets the file go), then overwrite the database pages with noise
  await page.goto('/api/v1/config');
  // the old page's worker may hold the file a moment longer: try again until it is let go
  const damage = () =>
    page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      // the pool keeps its files under opaque names, each with the database path in its header;
      // the log beside the database is damaged too, or its newer pages would stand in for the
      // damaged ones
      const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      let count = 0;
      for await (const handle of (
        pool as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        const header = new TextDecoder().decode(await file.slice(0, 512).arrayBuffer());
        if (!header.includes('cache_response_new_db.sqlite') || header.includes('-journal')) continue;
        const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: 4096, data: new Uint8Array(8192).fill(0x5a) });
        await writable.close();
        // only the database itself is counted
        if (!header.includes('cache_response_new_db.sqlite-wal')) count++;
      }
      return count;
    });
  await expect
    .poll(
      () =>
        damage().catch((e: Error) =>
          e.message.includes('NoModificationAllowedError') ? -1 : Promise.reject(e),
        ),
      {
        timeout: 10_000,
      },
    )
    .toBe(1);

  await page.goto('/');
  await expect(page).toHaveTitle('Tarvelo Market');
  await letTheCopyBeStored(page);
  await expect.poll(() => warnings.some((w) => w.includes('unreadable and is started afresh'))).toBe(true);

  // the fresh database stores again: with the end point failing, the copy just written is drawn
  await demo.fail('/api/v1/config', 500);
  await page.reload();
  await expect(page).toHaveTitle('Tarvelo Market');
});

test('an unreadable configuration answer never replaces the good stored copy', async ({ page, demo }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tarvelo Market');
  await letTheCopyBeStored(page);

  for (const [body, contentType] of [
    ['null', 'application/json'],
    ['<!doctype html><title>Bad gateway</title>', 'text/html'],
  ]) {
    await demo.answerRaw('/api/v1/config', body, { contentType });
    const answered = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/v1/config');
    await page.goto('/');
    expect(await (await answered).text()).toBe(body);
    await expect(page).toHaveTitle('Tarvelo Market');
    // the same moment a good answer is given to be stored
    await letTheCopyBeStored(page);
  }

  // with the back end down, only a good stored copy starts the app
  await demo.fail('*', 503);
  await page.goto('/');
  await expect(page).not.toHaveURL(/\/splash/, { timeout: 10_000 });
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await expect(page).toHaveTitle('Tarvelo Market');
});
