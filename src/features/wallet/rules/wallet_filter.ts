import type { WalletTransactionModel } from '@/features/wallet/domain/models/wallet_model';

/** The filter being edited in the panel. */
export interface EditedWalletFilter {
  selectedProductType: string | null;
  startDate: Date | null;
  endDate: Date | null;
}

const sameInstant = (a: Date | null | undefined, b: Date | null | undefined): boolean =>
  (a ?? null) === null || (b ?? null) === null ? (a ?? null) === (b ?? null) : a!.getTime() === b!.getTime();

/** The badge: 1 for an applied type (the empty text counts), 1 more for an applied date. */
export function getFilterCount(held: WalletTransactionModel | null): number {
  if (!held) return 0;
  const applied = held.filters;
  let count = 0;
  if (applied?.filterBy != null) count++;
  if (applied?.startDate || applied?.endDate) count++;
  return count;
}

/** Whether the edited filter differs from the one the held history was loaded with. */
export function canFilter(held: WalletTransactionModel | null, edited: EditedWalletFilter): boolean {
  if (!held) return true;
  const applied = held.filters;
  return (
    !sameInstant(edited.endDate, applied?.endDate) ||
    !sameInstant(edited.startDate, applied?.startDate) ||
    (edited.selectedProductType ?? null) !== (applied?.filterBy ?? null)
  );
}

/** Whether the held history was loaded with any filter at all. */
export function isClearFilterData(held: WalletTransactionModel | null): boolean {
  const applied = held?.filters;
  if (!applied) return false;
  return applied.startDate !== null || applied.endDate !== null || !!applied.filterBy;
}
