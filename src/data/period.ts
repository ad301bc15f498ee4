import { addDays, format, getISODay, subHours } from 'date-fns';
import { StaticVarMethod } from '../config/static';
import { CommonMethod } from '../mapconfig/CommonMethod';

/**
 * The choices of the period panel: 0 "Last Hours", 1 "Today", 2 "Yesterday", 3 "Before 2 days",
 * 4 "Last 7 days", 5 "Select Custom Date & Time", 6 "Last Week".
 */
export type PeriodChoice = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface TimeOfDay {
  /** 0 to 23 */
  readonly hour: number;
  /** 0 to 59 */
  readonly minute: number;
}

/** What a screen with the period panel keeps for as long as it is open. */
export interface PeriodChooser {
  readonly periodChoice: PeriodChoice;
  /** Only the year, month and day are used. */
  readonly customFromDate: Date;
  readonly customToDate: Date;
  readonly customFromTime: TimeOfDay;
  readonly customToTime: TimeOfDay;
}

/** The four period texts every history and report request carries. */
export interface Period {
  /** yyyy-MM-dd */
  readonly fromdate: string;
  readonly todate: string;
  /** "00:00" for whole days, HH:mm:ss for a moment of the custom form or "Last Hours". */
  readonly fromtime: string;
  readonly totime: string;
}

const MIDNIGHT = '00:00';

export function newChooser(now: Date = new Date()): PeriodChooser {
  const time = { hour: now.getHours(), minute: now.getMinutes() };
  return {
    periodChoice: 0,
    customFromDate: now,
    customToDate: now,
    customFromTime: time,
    customToTime: time,
  };
}

const dayText = (day: Date): string => format(day, 'yyyy-MM-dd');

/** Whole local days from `first` up to the midnight that starts `end`. */
function days(first: Date, end: Date): Period {
  return { fromdate: dayText(first), todate: dayText(end), fromtime: MIDNIGHT, totime: MIDNIGHT };
}

/** Local date-time text without a zone, as the report formatters read it. */
const localText = (moment: Date): string => format(moment, "yyyy-MM-dd'T'HH:mm:ss");

function moments(start: Date, end: Date): Period {
  return {
    fromdate: CommonMethod.formatDateReport(localText(start)),
    todate: CommonMethod.formatDateReport(localText(end)),
    fromtime: CommonMethod.formatTimeReport(localText(start)),
    totime: CommonMethod.formatTimeReport(localText(end)),
  };
}

function at(day: Date, time: TimeOfDay): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute, 0, 0);
}

/** The day `offset` days before `now`, from its midnight to the next. */
export function wholeDay(offset: number, now: Date = new Date()): Period {
  const day = addDays(now, -offset);
  return days(day, addDays(day, 1));
}

/** Monday 1 to Sunday 7; on a Sunday the week begins on the Sunday before. */
const weekStart = (now: Date): Date => addDays(now, -getISODay(now));

/** The period a choice stands for, at the moment `now`. Never fails; an end before the start passes through. */
export function periodFor(chooser: PeriodChooser, now: Date = new Date()): Period {
  switch (chooser.periodChoice) {
    case 0:
      return moments(subHours(now, 1), now);
    case 1:
      return wholeDay(0, now);
    case 2:
      return wholeDay(1, now);
    case 3:
      return days(weekStart(now), addDays(now, 1));
    case 4:
      return days(addDays(now, -6), addDays(now, 1));
    case 5:
      return moments(
        at(chooser.customFromDate, chooser.customFromTime),
        at(chooser.customToDate, chooser.customToTime),
      );
    case 6:
      return days(addDays(weekStart(now), -7), weekStart(now));
  }
}

function write(period: Period): void {
  StaticVarMethod.fromdate = period.fromdate;
  StaticVarMethod.todate = period.todate;
  StaticVarMethod.fromtime = period.fromtime;
  StaticVarMethod.totime = period.totime;
}

/** Resolves the chooser's current choice into the shared period texts. */
export function resolvePeriod(chooser: PeriodChooser, now: Date = new Date()): void {
  write(periodFor(chooser, now));
}

/** Resolves one whole day, `offset` (0 to 3) days back, into the shared period texts. */
export function resolveWholeDay(offset: number, now: Date = new Date()): void {
  write(wholeDay(offset, now));
}

/** Whether a choice resolves and runs the screen's action as soon as it is pressed. */
export function runsAtOnce(choice: PeriodChoice): boolean {
  return choice !== 4 && choice !== 5;
}
