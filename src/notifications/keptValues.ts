/**
 * Telling a person that something they chose could not be kept on the
 * device: once per kind of value, as a failure banner in Korean, while the
 * store's own words go to the developer log.
 */
import { logException } from '../core/log/log';
import { FlushType, showFlushBar } from '../ui/FlushBar';
import type { KeptValue, PreferencesHelper } from './SharedPreferencesHelper';

export type FailureBanner = (text: string, type: FlushType) => void;

const showFailure: FailureBanner = (text, type) => showFlushBar(text, { type });

/**
 * For a rejected write of a value the person chose, e.g.
 * `prefs.setCalBirth(text).catch((e) => tellNotKept(prefs, 'birthDate', e))`.
 */
export function tellNotKept(
  prefs: Pick<PreferencesHelper, 'notKept'>,
  kind: KeptValue,
  error: unknown,
  show: FailureBanner = showFailure,
): void {
  logException(error);
  const text = prefs.notKept(kind, error);
  if (text !== null) show(text, FlushType.Error);
}
