// The rows of the results table, in order. A row is { name, goal, format,
// measure(bench) } where measure answers { project, bare, ratio, details? }
// and the row meets its goal when ratio <= goal.
import androidBundle from './androidBundle.mjs';
import guidePage from './guidePage.mjs';
import housingFilter from './housingFilter.mjs';
import javascript from './javascript.mjs';
import search from './search.mjs';
import start from './start.mjs';
import { javascriptToContent, timeToContent } from './timeToContent.mjs';

export const rows = [start, javascript, timeToContent, javascriptToContent, guidePage, housingFilter, search, androidBundle];
