/*
 * Checks the profile repository against a fake HTTP engine and an in-memory cache database. Each
 * test calls setUp for a repository with its own fake routes and stored values, then looks at what
 * was recorded: uploads holds the profile updates and restRequests the calls made through the REST
 * client. The first group covers the multipart update, the second the cached profile read and the
 * stored customer id. The database is opened and registered before each test and must be in place
 * before the profile is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataSourceEnum } from '@/common/enums/data_source_enum';
import { UserInfoModel } from '@/common/models/userinfo_model';
import { AppDatabase, setDatabase } from '@/data/datasource/local/app_database';
import { openMemoryDatabase, type MemoryCachePort } from '@/data/datasource/local/cache_memory_port';
import type { StoredValue } from '@/platform/key_value_store';
import { networkError, type FakeRoute } from '@/testing/fake_http_engine';
import { profileRepoOnFakeEngine } from '@/testing/profile_repo_on_fake_engine';

let port: MemoryCachePort;
let database: AppDatabase;

beforeEach(async () => {
  ({ database, port } = await openMemoryDatabase());
  setDatabase(database);
});

afterEach(() => {
  // Unregistered before it is closed, so the closed database does not stay registered for the next
  // test.
  setDatabase(null);
  port.close();
});

function setUp(
  upload: FakeRoute = () => ({ status: 200, body: { message: 'ok' } }),
  stored: Record<string, StoredValue> = {},
) {
  // The first route answers the profile read, the second the update. The stored values are spread
  // last, so a test can replace a default such as the token.
  return profileRepoOnFakeEngine(() => ({ status: 200, body: { id: 1, f_name: 'Amal' } }), upload, {
    token: 'tok',
    guest_id: '7',
    language_code: 'ar',
    ...stored,
  });
}

const profile = new UserInfoModel({
  fName: 'Amal',
  lName: 'Haddad',
  phone: '+971501234567',
  email: 'amal@x.test',
});

function bytesOf(blob: Blob): Promise<ArrayBuffer> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });
}

/**
 * FormData lists its entries in the order they were appended, which is what lets the tests check
 * the order of the fields.
 */
function formEntries(data: unknown): [string, FormDataEntryValue][] {
  return [...(data as FormData).entries()];
}

describe('ProfileRepo.updateProfile', () => {
  // The order depends on the password: with one, email comes before phone; without one, phone
  // comes first and no password field is sent. A missing e-mail is sent as an empty string, not
  // left out.
  it.each<[string, UserInfoModel, string, [string, string][]]>([
    [
      'with a new password',
      profile,
      'new-pass',
      [
        ['_method', 'put'],
        ['f_name', 'Amal'],
        ['l_name', 'Haddad'],
        ['email', 'amal@x.test'],
        ['phone', '+971501234567'],
        ['password', 'new-pass'],
      ],
    ],
    [
      'without a password',
      profile,
      '',
      [
        ['_method', 'put'],
        ['f_name', 'Amal'],
        ['l_name', 'Haddad'],
        ['phone', '+971501234567'],
        ['email', 'amal@x.test'],
      ],
    ],
    [
      'without an e-mail',
      new UserInfoModel({ fName: 'Omar', lName: 'Saleh', phone: '+966501234567' }),
      '',
      [
        ['_method', 'put'],
        ['f_name', 'Omar'],
        ['l_name', 'Saleh'],
        ['phone', '+966501234567'],
        ['email', ''],
      ],
    ],
  ])(
    'sends the fields in order %s, and no file part without a photo',
    async (_case, model, password, fields) => {
      const { repo, uploads } = setUp();
      await repo.updateProfile(model, password, null, 'tok');
      // toEqual on the whole list checks order and length, so an added image part would fail here
      // too.
      expect(formEntries(uploads[0].data)).toEqual(fields);
    },
  );

  it('adds one "image" part after the fields, named after the file without its folders', async () => {
    const { repo, uploads } = setUp();
    // The name has folders and the type is image/png so that both changes show: baseName cuts
    // after the last slash, at position 11, leaving "me.png", and the type is replaced.
    const file = new File([new Uint8Array([1, 2, 3])], 'photos/2026/me.png', { type: 'image/png' });
    await repo.updateProfile(profile, '', file, 'tok');
    const entries = formEntries(uploads[0].data);
    expect(entries.map(([k]) => k)).toEqual(['_method', 'f_name', 'l_name', 'phone', 'email', 'image']);
    const image = entries[5][1] as File;
    expect([image.name, image.type, image.size]).toEqual(['me.png', 'application/octet-stream', 3]);
    // The file is wrapped in a new Blob before sending, so the content is compared as well as the
    // size.
    expect(new Uint8Array(await bytesOf(image))).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('posts to the update address with only the bearer token and a 30-second time-out', async () => {
    const { repo, uploads, restRequests } = setUp();
    await repo.updateProfile(profile, '', null, 'the-token');
    const sent = uploads[0];
    expect([sent.method, sent.url, sent.timeout]).toEqual([
      'post',
      'http://shop.test/api/v1/customer/update-profile',
      30_000,
    ]);
    // only the token: none of the REST client's defaults, and no hand-made multipart type without
    // its boundary
    expect(sent.headers).toEqual({ Authorization: 'Bearer the-token' });
    // The update goes through the upload engine, so the REST client must have recorded nothing.
    expect(restRequests).toHaveLength(0);
  });

  // The 422 and 502 rows arrive in the repository as thrown HTTP errors; updateProfile catches
  // them and returns the response they carry.
  it.each<[string, number, string, unknown]>([
    ['a success', 200, '{"message":"updated"}', { message: 'updated' }],
    [
      'an error answer',
      422,
      '{"errors":[{"code":"email","message":"taken"}]}',
      { errors: [{ code: 'email', message: 'taken' }] },
    ],
    ['a body that is no JSON', 502, '<html>bad gateway</html>', '<html>bad gateway</html>'],
  ])('hands %s back with its status', async (_case, status, body, data) => {
    // All rows are labelled text/html, so the decoded objects show that JSON is recognised by the
    // body and not by its content type.
    const { repo } = setUp(() => ({ status, body, contentType: 'text/html' }));
    const answer = await repo.updateProfile(profile, '', null, 'tok');
    expect([answer.status, answer.data]).toEqual([status, data]);
  });

  it('lets a request without an answer throw', async () => {
    // A network error carries no response, so updateProfile has nothing to return and throws it
    // on.
    const { repo } = setUp(() => networkError());
    await expect(repo.updateProfile(profile, '', null, 'tok')).rejects.toThrow('Network Error');
  });
});

describe('ProfileRepo reads and the customer id', () => {
  it('reads the profile from the server, then from the stored copy', async () => {
    const { repo, restRequests } = setUp();
    const fresh = await repo.getUserInfo(DataSourceEnum.client, (json) => json);
    // When the read fails, the expression is false and the comparison fails with it; the check
    // also lets TypeScript narrow the result to the success type.
    expect(fresh.isSuccess && fresh.response.data).toEqual({ id: 1, f_name: 'Amal' });
    expect(restRequests[0].url).toBe('/api/v1/customer/info');
    // Relies on the read above, which filled the cache; here the answer comes back as JSON text
    // and has to be parsed.
    const stored = await repo.getUserInfo(DataSourceEnum.local);
    expect(stored.isSuccess && JSON.parse(stored.response.response)).toEqual({ id: 1, f_name: 'Amal' });
  });

  it('gives "" before an id is stored, keeps one and removes it', async () => {
    const { repo, store } = setUp();
    expect(repo.getUserId()).toBe('');
    // Clearing with nothing stored must pass quietly; clearUserId looks for the key before
    // removing it.
    await repo.clearUserId();
    await repo.saveUserID('12');
    expect(repo.getUserId()).toBe('12');
    await repo.clearUserId();
    // getUserId gives "" for a missing id and for an empty one alike, so containsKey is needed to
    // show that the key itself is gone.
    expect([repo.getUserId(), store.containsKey('user_id')]).toEqual(['', false]);
  });
});
