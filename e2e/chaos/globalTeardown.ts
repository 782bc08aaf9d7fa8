/*
 * Prints the collected rows after the run, if any exist.
 */
import { formatTable, readRows } from './table';

export default function globalTeardown() {
  const rows = readRows();
  if (rows.length > 0) console.log(`\nFault walk\n\n${formatTable(rows)}\n`);
}
