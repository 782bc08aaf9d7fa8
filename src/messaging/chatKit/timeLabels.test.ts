import { createTimeLabels } from './timeLabels';

test('a label is worked out once per refresh, and listeners hear each refresh', () => {
  let now = 0;
  const labelOf = jest.fn((time: number, language: string) => `${language}:${now - time}`);
  const labels = createTimeLabels(labelOf);
  const heard = jest.fn();
  const stop = labels.subscribe(heard);

  expect(labels.label(10, 'en')).toBe('en:-10');
  now = 60;
  // Until the next arrival the label holds, so a row drawn twice in between reads one text.
  expect(labels.label(10, 'en')).toBe('en:-10');
  expect(labels.label(10, 'fr')).toBe('fr:50');
  expect(labelOf).toHaveBeenCalledTimes(2);

  labels.refresh();
  expect(heard).toHaveBeenCalledTimes(1);
  expect(labels.label(10, 'en')).toBe('en:50');

  stop();
  labels.refresh();
  expect(heard).toHaveBeenCalledTimes(1);
});
