import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { demandIcons, getOrderIcon, supplierIcons } from '../user/userCentreModel';
import { statusIcon } from '../Order/hotelOrderModel';
import { GetIcon, GetNewIcon, icon, styleIcon } from './icons';
import { ICONS, type IconName } from './iconSet';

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
      for (const d of paths) expect(d).toMatch(/^[MmLlHhVvCcSsQqTtAaZz0-9 .,-]+$/);
    }
  });

  it('has a drawing for every style name the facility tables, the user centre and the order views give', () => {
    const styles = [
      ...Array.from({ length: 14 }, (_, i) => GetIcon(i + 1)),
      ...[101, 201, 301, 401, 501, 601, 701, 801, 901].map((code) => GetNewIcon(code)),
      ...Object.values(demandIcons),
      ...Object.values(supplierIcons),
      ...[1, 2].flatMap((side) => [1, 2, 3, 4].map((id) => getOrderIcon(side, id))),
      ...['0', '10', '21', '30', '40', '41', '50', '304'].flatMap((code) => [
        statusIcon(code, 'booker'),
        statusIcon(code, 'supplier'),
      ]),
    ].filter((style): style is string => !!style);
    expect(styles.length).toBeGreaterThan(40);
    for (const style of styles) {
      const svg = drawn(styleIcon(style));
      expect(svg, style).not.toBeNull();
      expect(svg!.classList.contains(style)).toBe(true);
    }
    expect(drawn(styleIcon('icon-unknown'))).toBeNull();
    expect(drawn(styleIcon('constructor'))).toBeNull();
  });
});
