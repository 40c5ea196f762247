/**
 * Follows the three wheels of the date picker between their settled
 * reports, so the page can follow a date while the wheels still turn.
 *
 * On the browser the wheels cannot start at a chosen item: they mount at
 * their first one (the earliest date) and then turn to the initial date by
 * themselves. That turn is the picker's, not the user's, so a wheel's moves
 * count only once it has reached its initial item, and a settled date only
 * once every wheel has (the picker reports mixtures of start and initial
 * items while its wheels arrive one after another).
 */
import { dateFromWheels, formatYmd, unitsOf, clampDate, type DateRange, type WheelUnits } from './manAge';

export type { DateRange };
export type WheelName = keyof WheelUnits;

export class WheelDateTracker {
  private units: WheelUnits;
  private readonly target: WheelUnits;
  private readonly armed: Record<WheelName, boolean>;
  private lastReported: string;

  constructor(
    initialDate: Date,
    private readonly range: DateRange,
    startsAtFirstItem: boolean,
  ) {
    const initial = clampDate(initialDate, range.min, range.max);
    this.target = unitsOf(initial);
    this.units = unitsOf(initial);
    const first = unitsOf(range.min);
    const reached = (name: WheelName) => !startsAtFirstItem || first[name] === this.target[name];
    this.armed = { year: reached('year'), month: reached('month'), date: reached('date') };
    this.lastReported = formatYmd(initial);
  }

  /** The date the wheels stand on. */
  get current(): Date {
    return dateFromWheels(this.units, this.range.min, this.range.max);
  }

  /** A wheel's centre item changed: the date to report, or null when there is nothing new. */
  wheelMoved(name: WheelName, value: number): Date | null {
    if (!this.armed[name]) {
      if (value === this.target[name]) this.armed[name] = true;
      return null;
    }
    this.units = { ...this.units, [name]: value };
    return this.fresh(this.current);
  }

  /** Whether every wheel has reached the initial date, so that what the picker reports is the user's. */
  get isFollowing(): boolean {
    return this.armed.year && this.armed.month && this.armed.date;
  }

  /** Every wheel stopped on this date: the date to report, or null when there is nothing new or the wheels are still arriving. */
  settled(date: Date): Date | null {
    if (!this.isFollowing) return null;
    this.units = unitsOf(clampDate(date, this.range.min, this.range.max));
    return this.fresh(this.current);
  }

  private fresh(date: Date): Date | null {
    const text = formatYmd(date);
    if (text === this.lastReported) return null;
    this.lastReported = text;
    return date;
  }
}
