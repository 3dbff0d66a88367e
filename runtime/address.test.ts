/*
 * Checks resolveAddress with two tables: page addresses with the path expected for a given opener,
 * and texts that must give null.
 */
import { describe, expect, it } from 'vitest';
import { resolveAddress } from './address';

describe('resolveAddress', () => {
  // Leading "../" steps are dropped however many there are, so "../../../Customer/error" gives
  // "/Customer/error.html"; the inner one of "Plane/../Train/list" is collapsed by the URL parser.
  it.each([
    ['../Plane/list', '/Home/index.html', '/Plane/list.html'],
    ['Plane/list', '/Home/index.html', '/Plane/list.html'],
    ['list', '/Plane/index.html', '/Plane/list.html'],
    ['./list', '/Plane/index.html', '/Plane/list.html'],
    ['list', '/launch.html', '/list.html'],
    ['/__e2e/runtime/a', '/launch.html', '/__e2e/runtime/a.html'],
    ['/__e2e/runtime/a.html', '/launch.html', '/__e2e/runtime/a.html'],
    ['../Plane/list?type=1&b=%E4%B8%AD', '/Home/index.html', '/Plane/list.html?type=1&b=%E4%B8%AD'],
    ['../../../Customer/error', '/Home/index.html', '/Customer/error.html'],
    ['Plane/../Train/list', '/', '/Train/list.html'],
  ])('%s from %s is %s', (address, opener, expected) => {
    expect(resolveAddress(address, opener)).toBe(expected);
  });

  // The last text is two dots, a backslash and x: a backslash anywhere is enough for null.
  it.each(['https://evil.example/x', '//evil.example/x', 'javascript:alert(1)', 'data:text/html,x', '', '..\\x'])(
    'refuses %j as an app address',
    (address) => {
      expect(resolveAddress(address, '/Plane/index.html')).toBeNull();
    },
  );
});
