import { describe, expect, it } from 'vitest';
import { GetIcon, GetNewIcon } from './icons';

describe('facility icons', () => {
  it.each([
    [1, 'wifi'],
    [2, 'shoufei-wifi'],
    [10, 'youyongchi-wai'],
    [14, 'canting'],
    ['14', 'canting'],
    [0, ''],
    [15, ''],
    [-1, ''],
    [1.5, ''],
    ['', ''],
    [null, ''],
    ['constructor', ''],
  ])('GetIcon(%j) is %j', (code, icon) => {
    expect(GetIcon(code as number)).toBe(icon);
  });

  it.each([
    [101, 'icon-wifi-'],
    ['501', 'icon-youyongchi-'],
    [901, 'icon-banchejiesong-'],
    [1, ''],
    [102, ''],
    [1001, ''],
    [undefined, ''],
  ])('GetNewIcon(%j) is %j', (code, icon) => {
    expect(GetNewIcon(code as number)).toBe(icon);
  });
});
