/*
 * Pins down how the policy pages are read: which status values count as shown, and which answers
 * are refused outright. Reading is lenient about the status, where an odd value means not shown,
 * but strict about content and about all three pages being there.
 */
import { describe, expect, it } from 'vitest';
import { Pages, PolicyModel } from './policy_model';

/**
 * Content gets a readable default, so the status cases differ in nothing but the status.
 */
const page = (status: unknown, content: unknown = '<p>x</p>') => ({ status, content });

describe('Pages.fromJson status', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['true', false],
    [true, false],
    [2, false],
    [1.5, false],
    [null, false],
    [undefined, false],
  ])('%j reads as %s', (status, expected) => {
    expect(Pages.fromJson(page(status)).status).toBe(expected);
  });

  it('keeps an absent content empty and refuses content that is not text', () => {
    expect(Pages.fromJson({ status: 1 }).content).toBeNull();
    expect(() => Pages.fromJson({ status: 1, content: 5 })).toThrow();
  });
});

describe('PolicyModel.fromJson', () => {
  const full = {
    return_page: page(1, 'return'),
    refund_page: page('1', 'refund'),
    cancellation_page: page(0, 'cancel'),
  };

  it('reads the three pages and writes them back', () => {
    const model = PolicyModel.fromJson(full);
    expect([model.returnPage.content, model.refundPage.content, model.cancellationPage.content]).toEqual([
      'return',
      'refund',
      'cancel',
    ]);
    // The status goes out as a boolean, whether it came in as 1 or "1".
    expect(model.toJson()).toEqual({
      return_page: { status: true, content: 'return' },
      refund_page: { status: true, content: 'refund' },
      cancellation_page: { status: false, content: 'cancel' },
    });
  });

  // Each case has a single defect beside otherwise good data, so a refusal can come from that
  // defect alone.
  it.each([
    ['without "refund_page"', { return_page: full.return_page, cancellation_page: full.cancellation_page }],
    ['with a null page', { ...full, return_page: null }],
    ['with a page that is not an object', { ...full, cancellation_page: 'closed' }],
    ['with an unreadable page', { ...full, refund_page: { status: 1, content: ['x'] } }],
    ['of a list', [full]],
    ['of a text', 'pages'],
  ])('refuses an answer %s', (_, json) => {
    expect(() => PolicyModel.fromJson(json)).toThrow();
  });
});
