/*
 * Checks the two facility code lookups and both forms in which a drawing is produced: the live svg
 * that lit-html renders and the CSS mask picture. The lookups are compared with fixed tables of
 * codes. The drawings are compared with the icon data itself, so the svg test covers a newly added
 * name without being edited.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { GetIcon, GetNewIcon, icon } from './icons';
import { ICONS, iconMaskImage, iconPaths, type IconName } from './iconSet';

describe('facility icons', () => {
  // The text '14' finds the same entry as 14 because codes go through Number; 1.5 and
  // 'constructor' (NaN) fail the integer check.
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

describe('the icon set', () => {
  const drawn = (template: unknown): SVGSVGElement | null => {
    const host = document.createElement('div');
    render(template, host);
    return host.querySelector('svg');
  };

  it('draws every name as paths on its grid, coloured by the text', () => {
    for (const name of Object.keys(ICONS) as IconName[]) {
      const svg = drawn(icon(name))!;
      expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
      expect(svg.getAttribute('class')).toBe(`icon icon-${name}`);
      const paths = [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d') ?? '');
      expect(paths.length).toBeGreaterThan(0);
      // The pattern has no "o", "N" or "e", so a leftover `solid:` prefix, a NaN or an exponent
      // from the circle arithmetic would fail here.
      for (const d of paths) expect(d).toMatch(/^[MmLlHhVvCcSsQqTtAaZz0-9 .,-]+$/);
    }
  });
});

describe('a drawing as a mask picture', () => {
  it.each(['flight', 'hotel', 'info'] as const)(
    '%s: every path of the drawing, lines stroked and solids filled',
    (name) => {
      const picture = decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(iconMaskImage(name))![1]);
      const svg = new DOMParser().parseFromString(picture, 'image/svg+xml').documentElement;
      const drawn = [...svg.querySelectorAll('path')].map((p) => ({
        d: p.getAttribute('d'),
        solid: p.getAttribute('fill') === 'black',
        stroked: p.getAttribute('stroke') === 'black',
      }));
      // A solid has stroke "none" and a line has fill "none", so exactly one of the two flags
      // holds for each path.
      expect(drawn).toEqual(iconPaths(name).map(({ d, solid }) => ({ d, solid, stroked: !solid })));
    },
  );
});
