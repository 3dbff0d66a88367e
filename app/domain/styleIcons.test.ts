/*
 * Collects the style names that the icon tables and functions give for sample codes, and renders
 * each through `styleIcon` to prove that an svg carrying that name as a class comes out. Unknown
 * names must draw nothing.
 */
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { GetIcon, GetNewIcon, styleIcon } from '../core/icons';
import { statusIcon } from './hotelOrder/hotelOrderModel';
import { demandIcons, getOrderIcon, supplierIcons } from './userCentre/userCentreModel';

/** The style names the server and the tables give are drawn from the core's icon set. */
describe('the style names of the icons', () => {
  const drawn = (template: unknown): SVGSVGElement | null => {
    const host = document.createElement('div');
    render(template, host);
    return host.querySelector('svg');
  };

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
    // Empty results were filtered out above, so this keeps the loop from passing on a nearly empty
    // list.
    expect(styles.length).toBeGreaterThan(40);
    for (const style of styles) {
      const svg = drawn(styleIcon(style));
      expect(svg, style).not.toBeNull();
      expect(svg!.classList.contains(style)).toBe(true);
    }
    expect(drawn(styleIcon('icon-unknown'))).toBeNull();
    // `constructor` is a member every plain object inherits, so a bare key lookup in an icon table
    // would find something for it.
    expect(drawn(styleIcon('constructor'))).toBeNull();
  });
});
