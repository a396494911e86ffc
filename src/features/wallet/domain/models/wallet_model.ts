import { format, isValid, parse } from 'date-fns';
import { assignFields, JsonReader, type Fields, type JsonMap } from '@/common/models/json_reader';

/** How the history end point writes its dates, both ways: month/day/year, 12-hour clock. */
export const walletDatePattern = 'MM/dd/yyyy hh:mm:ss a';
const walletDateShape = /^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}:\d{2} (AM|PM)$/;

/** A date in the end point's own pattern; null for anything else. */
export function readWalletDate(value: string | null): Date | null {
  if (value === null || !walletDateShape.test(value)) return null;
  const date = parse(value, walletDatePattern, new Date(0));
  return isValid(date) ? date : null;
}

export function writeWalletDate(date: Date): string {
  return format(date, walletDatePattern);
}

/** The filter the server applied to a page, echoed with it. */
export class Filters {
  /** "all", "debit" or "credit" when one was asked for */
  filterBy: string | null = null;
  startDate: Date | null = null;
  endDate: Date | null = null;

  constructor(fields: Fields<Filters> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): Filters {
    const r = JsonReader.of(json);
    return new Filters({
      filterBy: r.text('filter_by'),
      startDate: readWalletDate(r.text('start_date')),
      endDate: readWalletDate(r.text('end_date')),
    });
  }

  toJson(): JsonMap {
    return {
      filter_by: this.filterBy,
      start_date: this.startDate ? writeWalletDate(this.startDate) : null,
      end_date: this.endDate ? writeWalletDate(this.endDate) : null,
    };
  }
}

/** One entry of the history. */
export class Transaction {
  /** a text key naming the kind of transaction */
  type: string | null = null;
  /** only "credit" is a credit */
  direction: string | null = null;
  /** 0 when the back end sent no number */
  amount = 0;
  /** ISO 8601 */
  createdAt: string | null = null;

  constructor(fields: Fields<Transaction> = {}) {
    assignFields(this, fields);
  }

  get isCredit(): boolean {
    return this.direction === 'credit';
  }

  static fromJson(json: unknown): Transaction {
    const r = JsonReader.of(json);
    return new Transaction({
      type: r.text('type'),
      direction: r.text('direction'),
      amount: r.realOfText('amount') ?? 0,
      createdAt: r.text('created_at'),
    });
  }

  toJson(): JsonMap {
    return { type: this.type, direction: this.direction, amount: this.amount, created_at: this.createdAt };
  }
}

/** Reads the entries one by one: an entry that cannot be read is left out, the others kept. */
function readTransactions(json: unknown): Transaction[] {
  if (!Array.isArray(json)) throw new TypeError('"data" is not a list');
  const out: Transaction[] = [];
  for (const element of json) {
    try {
      out.push(Transaction.fromJson(element));
    } catch (e) {
      console.warn(`skipped an unreadable wallet transaction: ${String(e)}`);
    }
  }
  return out;
}

/** One page of the wallet history; also the held history that later pages are appended to. */
export class WalletTransactionModel {
  totalSize: number | null = null;
  /** the page number of the answer, 1 for the first */
  offset: number | null = null;
  /** null when the answer had no "data" */
  data: Transaction[] | null = null;
  /** the filter applied to the first page */
  filters: Filters | null = null;

  constructor(fields: Fields<WalletTransactionModel> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): WalletTransactionModel {
    const r = JsonReader.of(json);
    return new WalletTransactionModel({
      totalSize: r.intOfText('total_size'),
      offset: r.intOfText('offset'),
      data: r.has('data') ? readTransactions(r.raw('data')) : null,
      filters: r.object('filters', Filters.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      total_size: this.totalSize,
      offset: this.offset,
      data: this.data?.map((t) => t.toJson()) ?? null,
      filters: this.filters?.toJson() ?? null,
    };
  }
}
