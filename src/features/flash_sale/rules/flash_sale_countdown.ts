import { readIsoStamp } from '@/helper/iso_stamp_reader';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

export interface CountdownCells {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The countdown's cells of a remaining time in milliseconds; all zero while none is held. */
export function countdownCells(remainingMs: number | null | undefined): CountdownCells {
  const ms = Math.max(0, remainingMs ?? 0);
  const days = Math.floor(ms / day);
  const hours = Math.floor(ms / hour);
  const minutes = Math.floor(ms / minute);
  return {
    days,
    hours: hours - 24 * days,
    minutes: minutes - 60 * hours,
    seconds: Math.floor(ms / second) - 60 * minutes,
  };
}

/** The time left until `endMs`, never below zero. */
export function remainingUntil(endMs: number, nowMs: number): number {
  return Math.max(0, endMs - nowMs);
}

/**
 * The sale's end as a point in time, read as UTC; the back end also writes a blank in place of
 * the "T" and leaves the fraction out. Null when the text cannot be read.
 */
export function saleEndTime(endDate: string): Date | null {
  const m = /^(\d{4}-\d{1,2}-\d{1,2})[ T](\d{1,2}:\d{1,2}:\d{1,2})(\.\d+)?(.*)$/.exec(endDate.trim());
  const text = m ? `${m[1]}T${m[2]}${m[3] ?? '.000'}${m[4]}` : endDate;
  return readIsoStamp(text, 'utc');
}
