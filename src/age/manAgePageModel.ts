/**
 * What the age calculator holds apart from its pixels: the two dates and the
 * ages between them, which picker is open, and when the remembered birth date
 * is read and written. Reading the stored date waits a moment after the page
 * appears, and a picker may open and close before it has come: the flags
 * below keep the default date from being written over the stored one.
 */
import { log, logException, print } from '../core/log/log';
import { tellNotKept, type FailureBanner } from '../ui/tellNotKept';
import type { PreferencesHelper } from '../platform/preferences/SharedPreferencesHelper';
import { clock } from '../platform/clock';
import { computeAges, formatYmd, parseStoredBirth, parseYmd } from './manAge';

export const DEFAULT_BIRTH_DATE = '1990-09-22';
export const STORED_BIRTH_DELAY_MS = 300;

export type PickerKind = 'birth' | 'base';

export interface ManAgeState {
  birthDate: Date;
  baseDate: Date;
  manAge: number;
  yearAge: number;
  picker: PickerKind | null;
}

export interface ManAgePorts {
  /** the store of the remembered birth date */
  preferences: PreferencesHelper;
  /** shows the banner that says the birth date could not be kept */
  showFailure?: FailureBanner;
  lockPortraitUp(): Promise<void>;
  lockPortrait(): Promise<void>;
}

/** One age page's state; `render` draws the page again. */
export class ManAgePageModel {
  state: ManAgeState;

  private storedBirthTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  // The newest dates, ahead of the drawn state: a picker may report a date
  // and close in the same event, and the close stores what it reported.
  private latest: { birthDate: Date; baseDate: Date };
  // Until the stored birth date has been read, the birth date shown is only
  // the default: closing the picker then must not write it over the stored
  // one, so the write waits for the read.
  private storedBirthRead = false;
  private writeAfterRead = false;
  // A birth date the person turned the wheels to: it is newer than the
  // stored one, which no longer replaces it.
  private birthChosen = false;

  constructor(
    private readonly ports: ManAgePorts,
    private readonly render: () => void,
  ) {
    log('0. MAINTAB initState');
    const birthDate = parseYmd(DEFAULT_BIRTH_DATE);
    const baseDate = new Date(clock.now());
    this.latest = { birthDate, baseDate };
    this.state = { birthDate, baseDate, ...computeAges(birthDate, baseDate), picker: null };
  }

  /** Once the page is on screen. */
  start(): void {
    this.ports.lockPortraitUp().catch((e) => logException(e));
    this.storedBirthTimer = setTimeout(() => void this._applyStoredBirthDate(), STORED_BIRTH_DELAY_MS);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.storedBirthTimer);
    log('ManAgePage dispose');
    this.ports.lockPortrait().catch((e) => logException(e));
  }

  private setState(change: Partial<ManAgeState>) {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.render();
  }

  private async _applyStoredBirthDate() {
    try {
      const text = await this.ports.preferences.getCalBirth();
      if (this.disposed) return;
      if (text !== '' && !this.birthChosen) this._setDates({ birthDate: parseStoredBirth(text) });
      else this.setState({});
    } catch (e) {
      logException(e);
    } finally {
      this.storedBirthRead = true;
      if (this.writeAfterRead && !this.disposed) this._storeBirthDate();
    }
  }

  private _storeBirthDate() {
    this.writeAfterRead = false;
    // The result stays on screen either way; the store says once that it
    // could not keep the date, however often the picker closes.
    const { preferences, showFailure } = this.ports;
    preferences.setCalBirth(formatYmd(this.latest.birthDate)).catch((e) => tellNotKept(preferences, 'birthDate', e, showFailure));
  }

  private _setDates(dates: { birthDate?: Date; baseDate?: Date }) {
    this.latest = { ...this.latest, ...dates };
    const { birthDate, baseDate } = this.latest;
    this.setState({ birthDate, baseDate, ...computeAges(birthDate, baseDate) });
  }

  _showBirthDayDatePicker = (): void => this.setState({ picker: 'birth' });

  _showStandardDatePicker = (): void => this.setState({ picker: 'base' });

  /**
   * `picker` is the sheet that reports: the one on screen, even when a close
   * in the same event has already asked for it to go.
   */
  _onPickerReport = (date: Date, picker: PickerKind | null = this.state.picker): void => {
    if (picker === 'base') return this._setDates({ baseDate: date });
    // "완료" reports the date the wheels stand on, chosen or not.
    if (formatYmd(date) !== formatYmd(this.latest.birthDate)) this.birthChosen = true;
    this._setDates({ birthDate: date });
  };

  _onPickerClose = (picker: PickerKind | null = this.state.picker): void => {
    print('----- onClose -----');
    if (picker === 'birth') {
      if (this.storedBirthRead || this.birthChosen) this._storeBirthDate();
      else this.writeAfterRead = true;
    }
    this.setState({ picker: null });
  };
}
