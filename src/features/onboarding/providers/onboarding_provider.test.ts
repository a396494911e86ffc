/*
 * Checks how the onboarding pages are built and how the provider holds them. The repository tests
 * call it directly with a name function; the provider tests run it on a real repository and an
 * in-memory store, with the shop name coming from a root provider set before each test.
 * Translation echoes its key, so expected texts are mostly keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/app_context';
import { ApiResponseModel } from '@/common/models/api_response_model';
import { ApiErrorHandler } from '@/data/datasource/remote/exception/api_error_handler';
import { MemoryKeyValueStore } from '@/platform/key_value_store';
import { resetRootProviders, setRootProvider } from '@/provider/provider_scope';
import { SplashProvider } from '@/features/splash/providers/splash_provider';
import { OnBoardingRepo } from '@/features/onboarding/domain/repositories/onboarding_repo';
import { OnBoardingProvider } from './onboarding_provider';
import { splashHolder } from '@/provider/holder_tokens';

// The cast is enough because the provider reads nothing of the splash holder but
// `configModel?.ecommerceName`.
beforeEach(() => {
  setRootProvider(splashHolder, { configModel: { ecommerceName: 'Shop' } } as unknown as SplashProvider);
});

// One test below swaps `translate`; putting the key echo back keeps its sentences out of later
// expectations.
afterEach(() => {
  Get.context.translate = (key) => key;
  resetRootProviders();
});

describe('OnBoardingRepo.getOnBoardingList', () => {
  it('answers the three pages in order, as a success with status 200, with the shop name given', async () => {
    const answer = await new OnBoardingRepo().getOnBoardingList(() => 'Shop');
    expect(answer.isSuccess).toBe(true);
    expect(answer.response?.status).toBe(200);
    expect(answer.response?.data.map((p) => [p.imageUrl, p.title, p.description])).toEqual([
      [
        'assets/image/onboarding_one.png',
        'select_product',
        'on_boarding_text_1 Shop on_boarding_text_1_extend',
      ],
      ['assets/image/onboarding_two.png', 'complete_payment', 'on_boarding_text_2'],
      ['assets/image/onboarding_three.png', 'get_the_order', 'on_boarding_text_3'],
    ]);
  });

  it('takes the texts of the current language at the time of the call', async () => {
    // Keys without an entry here fall through to themselves, so the other pages still get texts.
    Get.context.translate = (key) =>
      ({ on_boarding_text_1: 'Shop at', on_boarding_text_1_extend: 'today.' })[key] ?? key;
    const answer = await new OnBoardingRepo().getOnBoardingList(() => 'Tarvelo Market');
    expect(answer.response?.data[0].description).toBe('Shop at Tarvelo Market today.');
  });

  // The two spaces in the expected text are the ones around the empty name: the template keeps
  // both.
  it('a shop without a name leaves the name out rather than writing null', async () => {
    const answer = await new OnBoardingRepo().getOnBoardingList(() => null);
    expect(answer.response?.data[0].description).toBe('on_boarding_text_1  on_boarding_text_1_extend');
  });

  // The name function is called inside the repository's `try`, so its throw becomes a resolved
  // error answer and the promise does not reject.
  it('a list that cannot be built is an error envelope with the error text', async () => {
    const failure = new Error('no configuration');
    const answer = await new OnBoardingRepo().getOnBoardingList(() => {
      throw failure;
    });
    expect(answer.isSuccess).toBe(false);
    expect(answer.error).toBe(ApiErrorHandler.getMessage(failure));
  });
});

describe('OnBoardingProvider', () => {
  it.each([
    ['stored true', { on_boarding_skip: true }, true],
    ['stored false', { on_boarding_skip: false }, false],
    ['absent', {}, false],
  ])('reads the skip flag once at construction: %s', (_, stored, expected) => {
    // The constructor reads the flag, so the store must be filled before the provider is made; an
    // absent key counts as false.
    const provider = new OnBoardingProvider(new OnBoardingRepo(), new MemoryKeyValueStore(stored));
    expect(provider.showOnBoardingStatus).toBe(expected);
  });

  it('a skip is stored for the next start; this start and its listeners are left as they are', () => {
    const store = new MemoryKeyValueStore();
    const provider = new OnBoardingProvider(new OnBoardingRepo(), store);
    // Added after construction, so a call could come from the toggle alone.
    const listener = vi.fn();
    provider.addListener(listener);
    provider.toggleShowOnBoardingStatus();
    expect(store.getBool('on_boarding_skip')).toBe(true);
    expect(provider.showOnBoardingStatus).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // A second provider on the same store stands for the next start and picks up the stored flag.
    expect(new OnBoardingProvider(new OnBoardingRepo(), store).showOnBoardingStatus).toBe(true);
  });

  it('names the configured shop on the first page', async () => {
    const provider = new OnBoardingProvider(new OnBoardingRepo(), new MemoryKeyValueStore());
    await provider.initBoardingList();
    expect(provider.onBoardingList[0].description).toBe('on_boarding_text_1 Shop on_boarding_text_1_extend');
  });

  it('fills the list from the repository, replacing what it held, and notifies', async () => {
    const provider = new OnBoardingProvider(new OnBoardingRepo(), new MemoryKeyValueStore());
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.initBoardingList();
    // The second load would leave six pages if the list were appended to; three titles show that
    // it is replaced.
    await provider.initBoardingList();
    expect(provider.onBoardingList.map((p) => p.title)).toEqual([
      'select_product',
      'complete_payment',
      'get_the_order',
    ]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // The 204 case is a success with empty data: if the provider looked at `isSuccess` alone, the
  // list would be emptied.
  it.each([
    ['an error', ApiResponseModel.withError('failed')],
    ['a status other than 200', ApiResponseModel.withSuccess({ status: 204, data: [] })],
  ])('on %s keeps the list it held and still notifies', async (_, answer) => {
    const repo = new OnBoardingRepo();
    const provider = new OnBoardingProvider(repo, new MemoryKeyValueStore());
    // A real load first gives the provider three pages to keep; the spy then changes the answer of
    // the next load on the same repository.
    await provider.initBoardingList();
    vi.spyOn(repo, 'getOnBoardingList').mockResolvedValue(answer);
    // Added after the first load, so the one expected call belongs to the failed load.
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.initBoardingList();
    expect(provider.onBoardingList).toHaveLength(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('changes the page shown and notifies', () => {
    const provider = new OnBoardingProvider(new OnBoardingRepo(), new MemoryKeyValueStore());
    const listener = vi.fn();
    provider.addListener(listener);
    // The provider stores the index as given, without a range check, so this works with no pages
    // loaded.
    provider.changeSelectIndex(2);
    expect(provider.selectedIndex).toBe(2);
    expect(listener).toHaveBeenCalledOnce();
  });
});
