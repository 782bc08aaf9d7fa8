import type { ReactTestInstance } from 'react-test-renderer';

import { spoilLists, type Mangle, type MangledRecords } from '../../sandbox/src/faults';

// Bad records for the lists' tests, spoilt as the sandbox's mangle fault spoils a reply: a
// record with its fields missing (only its id kept), with every field of another type, or with
// every text very long.

export type RecordCase = 'good' | Mangle;

/** The one record spoilt as `mode` says (the sandbox's own spoiling, so both agree). */
export function spoilt<T extends object>(record: T, mode: Mangle): Record<string, unknown> {
  return (spoilLists([record], mode) as Record<string, unknown>[])[0];
}

/** A whole reply with the records of its lists spoilt, all or one of each, as the sandbox does. */
export function spoiltReply<T>(reply: T, mode: Mangle, which: MangledRecords = 'all'): unknown {
  return spoilLists(reply, mode, which);
}

/**
 * A small mixed list: `make(id)` builds a good record; the first stays good and the next three
 * are spoilt, fields missing, wrong types and long texts, each with its own id.
 */
export function mixedRecords<T extends object>(
  make: (id: number, index: number) => T,
  firstId = 1,
): { id: number; kind: RecordCase; record: T | Record<string, unknown> }[] {
  const kinds: RecordCase[] = ['good', 'missing', 'types', 'long'];
  return kinds.map((kind, i) => {
    const good = make(firstId + i, i);
    return { id: firstId + i, kind, record: kind === 'good' ? good : spoilt(good, kind) };
  });
}

/** The texts that tell of a value drawn without being read. */
const BROKEN = /\bNaN\b|\bundefined\b|\[object Object\]|Invalid date|\bnull\b/;

/** Every text in the tree, each string child of each element. */
export function textsOf(root: ReactTestInstance): string[] {
  const texts: string[] = [];
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    for (const label of [node.props.accessibilityLabel, node.props['aria-label']]) {
      if (typeof label === 'string') texts.push(label);
    }
    node.children.forEach(walk);
  };
  walk(root);
  return texts;
}

/** The texts on screen that show a value that was never read ("NaN", "undefined", ...). */
export function brokenTexts(root: ReactTestInstance): string[] {
  return textsOf(root).filter((text) => BROKEN.test(text));
}

/**
 * The long texts of the tree that are drawn without a line limit: a text of more than `max`
 * characters whose Text element has no `numberOfLines`.
 */
export function unlimitedLongTexts(root: ReactTestInstance, max = 1000): string[] {
  return root
    .findAll((node) => (node.type as unknown) === 'Text')
    .filter((node) => {
      const own = node.children.filter((c): c is string => typeof c === 'string').join('');
      return (
        own.length > max &&
        !(typeof node.props.numberOfLines === 'number' && node.props.numberOfLines > 0)
      );
    })
    .map((node) =>
      node.children
        .filter((c): c is string => typeof c === 'string')
        .join('')
        .slice(0, 40),
    );
}
