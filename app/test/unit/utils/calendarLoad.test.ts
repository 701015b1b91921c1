/*
 * Makes the first import of the calendar module fail and the second succeed, to show that loading
 * recovers.
 */
import { expect, it, vi } from 'vitest';

let attempts = 0;
vi.mock('../../../utils/lunarDate', () => {
  attempts += 1;
  if (attempts === 1) throw new Error('offline');
  return { astro: { name: 'astro' }, getLunarDate: () => '甲辰年正月初一子时' };
});

it('a failed calendar download is not kept: the next call fetches it again', async () => {
  const { getAstro, getLunarDate, loadCalendar, preloadCalendar } = await import(
    '../../../utils/appFunctions'
  );
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  preloadCalendar();
  await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  expect(getAstro()).toBeNull();
  // With no chunk yet, this call returns '' and also starts the second download, which
  // loadCalendar below then joins.
  expect(getLunarDate('2024-02-10 00:10')).toBe('');
  await loadCalendar();
  expect(getAstro()).toEqual({ name: 'astro' });
  expect(getLunarDate('2024-02-10 00:10')).toBe('甲辰年正月初一子时');
});
