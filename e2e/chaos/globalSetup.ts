/*
 * Empties the walk's result table before the first test runs.
 */
import { clearRows } from './table';

export default function globalSetup() {
  clearRows();
}
