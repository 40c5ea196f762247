/*
 * Weighs the scripts of the cold-start loads, keeping the default goal of 3.
 */
import { javascriptRow } from '../lib/javascriptRow.mjs';
import { coldStartLoads } from './coldStart.mjs';

export default javascriptRow('JavaScript loaded before that paint (gzip)', coldStartLoads);
