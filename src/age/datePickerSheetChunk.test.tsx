import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import * as developerLog from '../core/log/log';
import { clearLog, logLines } from '../core/log/log';
import type { DatePickerSheetProps } from './DatePickerSheet';

/**
 * A type-only import, which does not load the module.
 */
type Chunk = typeof import('./datePickerSheetChunk.web');

/** The browser's loader of the sheet, fresh, over a sheet module whose first `failures` loads fail. */
function browserLoader(failures = 0): { chunk: Chunk; loads: () => number } {
  let loads = 0;
  // The loader keeps its sheet and its pending promise in module variables, so a fresh module
  // registry is needed to start with neither.
  jest.resetModules();
  // One React and one log for the test and the loader.
  jest.doMock('react', () => React);
  jest.doMock('../core/log/log', () => developerLog);
  // The factory runs on a load, not here. When it throws, no module is cached, so the next import
  // runs it again.
  jest.doMock('./DatePickerSheet', () => {
    loads++;
    if (loads <= failures) throw new Error('Loading module DatePickerSheet failed');
    return { DatePickerSheet: ({ testID, date }: DatePickerSheetProps) => <Text testID={testID}>{date.toISOString().slice(0, 10)}</Text> };
  });
  const chunk: Chunk = require('./datePickerSheetChunk.web');
  return { chunk, loads: () => loads };
}

const props: DatePickerSheetProps = { date: new Date(Date.UTC(1990, 8, 22)), onDateReported: () => undefined, onClose: () => undefined, testID: 'birth-date-picker' };
const settle = () => act(async () => undefined);

beforeEach(() => clearLog());
afterEach(() => {
  jest.dontMock('./DatePickerSheet');
  jest.dontMock('react');
  jest.dontMock('../core/log/log');
});

describe('the date picker sheet in the browser', () => {
  it('is fetched once, ahead of the tap, and then draws in the first frame it is asked for', async () => {
    const { chunk, loads } = browserLoader();
    expect(loads()).toBe(0);
    chunk.prefetchDatePickerSheet();
    // The second call must join the first one's promise; `loads` stays at 1.
    chunk.prefetchDatePickerSheet();
    await settle();
    expect(loads()).toBe(1);
    render(<chunk.DatePickerSheet {...props} />);
    expect(screen.getByTestId('birth-date-picker')).toHaveTextContent('1990-09-22');
  });

  it('asked for before its code is in, shows once it arrives; a fetch that failed is tried again by the next ask', async () => {
    const { chunk, loads } = browserLoader(1);
    chunk.prefetchDatePickerSheet();
    await settle();
    expect(logLines().some((l) => l.includes('Loading module DatePickerSheet failed'))).toBe(true);
    render(<chunk.DatePickerSheet {...props} />);
    // Nothing is drawn yet, but mounting has already started the second load.
    expect(screen.queryByTestId('birth-date-picker')).toBeNull();
    await settle();
    expect(loads()).toBe(2);
    expect(screen.getByTestId('birth-date-picker')).toHaveTextContent('1990-09-22');
  });
});
