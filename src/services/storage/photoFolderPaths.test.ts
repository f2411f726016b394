/*
 * Checks the folder name's timestamp against hand-written cases, midnight among them, and then
 * against date-fns across one day.
 */
import { format } from 'date-fns';
import { defaultProjectName } from './photoFolderPaths';

describe('defaultProjectName', () => {
  it.each([
    [new Date(2024, 0, 1, 0, 0, 0), '20240101240000'],
    [new Date(2024, 6, 9, 0, 5, 9), '20240709240509'],
    [new Date(2024, 6, 9, 1, 0, 0), '20240709010000'],
    [new Date(2024, 11, 31, 23, 59, 59), '20241231235959'],
    [new Date(2026, 1, 28, 12, 30, 7), '20260228123007'],
  ])('%s is %s (hours 01 to 24)', (at, name) => {
    expect(defaultProjectName(at)).toBe(name);
  });

  it('writes every hour of a day as the "yyyyMMddkkmmss" pattern does', () => {
    // Minutes above 59 roll over into hours in the Date constructor: 700 gives 11:40, with 700 %
    // 60 = 40 seconds.
    for (let minutes = 0; minutes < 24 * 60; minutes += 7) {
      const at = new Date(2025, 2, 30, 0, minutes, minutes % 60);
      expect(defaultProjectName(at)).toBe(format(at, 'yyyyMMddkkmmss'));
    }
  });
});
