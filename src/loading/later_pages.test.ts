/*
 * Checks the `pages` map against the page table by sorted names, so order never matters.
 */
import { PAGE_NAMES, pageRow } from '@/shell/routes';
import { pages } from './later_pages';

test('the later bundle holds every page whose row leaves it out of the first, and no other', () => {
  const later = PAGE_NAMES.filter((name) => !pageRow(name).firstBundle);
  expect(Object.keys(pages).sort()).toEqual([...later].sort());
});
