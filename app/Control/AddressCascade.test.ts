/*
 * Drives the address picker in a page with a single row, against a fake phone that answers from
 * small tables of provinces, cities and districts. A test builds a picker, opens it by a click on
 * the row, reads the wheels by their centred names and then confirms or cancels. The lists follow
 * one another, each asked for once the wheel above has come to rest, so the tests let the fake
 * settle before they look. Some tests replace or hold back answers to play lost and late ones.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import type { HttpResult } from '../../runtime/api';
import { AddressCascade, type CascadeResult } from './AddressCascade';
import { wheelItemHeight as ITEM_HEIGHT } from '../../runtime/touch';

const region = (Id: number, Name: string) => ({ Id, Name });
const PROVINCES = [region(330000, '浙江省'), region(440000, '广东省')];
const CITIES: Record<number, ReturnType<typeof region>[]> = {
  330000: [region(330100, '杭州市'), region(330200, '宁波市')],
  440000: [region(440100, '广州市'), region(440300, '深圳市'), region(441900, '东莞市')],
};
/**
 * 441900 is the one city here with no districts; the test of empty district fields rests on it.
 */
const DISTRICTS: Record<number, ReturnType<typeof region>[]> = {
  330100: [region(330106, '西湖区'), region(330108, '滨江区')],
  330200: [region(330203, '海曙区')],
  440100: [region(440104, '越秀区'), region(440106, '天河区')],
  440300: [region(440304, '福田区'), region(440305, '南山区')],
  441900: [],
};

let fake: FakeRuntime;
/** City answers held back by the test, by province id. */
let heldCities: Map<number, () => void>;
/**
 * While true, a city list is not answered until the test calls the function kept for its province
 * in `heldCities`.
 */
let holdCities: boolean;

/**
 * An empty list comes with code 0001, which the picker treats as a refusal and shows as an empty
 * level.
 */
const listOf = (List: unknown[]): HttpResult => ({
  ok: true,
  data: { Code: List.length ? '0000' : '0001', Msg: '', List },
});

beforeEach(() => {
  // This also removes the panel of the test before. The row is made anew, so the listeners of
  // earlier pickers stay behind on the old one.
  document.body.replaceChildren();
  const row = document.createElement('div');
  row.id = 'chooseAddress';
  row.textContent = '所在地区';
  document.body.appendChild(row);
  fake = useFakePhone({ currentId: 'Invoice.address', url: '/Invoice/address.html' });
  heldCities = new Map();
  holdCities = false;
  fake.respond(/GetProvinceList$/, () => listOf(PROVINCES));
  fake.respond(/GetCityList$/, (request) => {
    const pid = Number((request.body as Record<string, unknown>).Pid);
    const answer = listOf(CITIES[pid] ?? []);
    if (!holdCities) return answer;
    // One function is kept per province: a second request for the same province replaces the first
    // one's.
    return new Promise<HttpResult>((resolve) => heldCities.set(pid, () => resolve(answer)));
  });
  fake.respond(/GetDisAreaList$/, (request) =>
    listOf(DISTRICTS[Number((request.body as Record<string, unknown>).Cid)] ?? []),
  );
});

/**
 * Looked up afresh on each call, because the panel does not exist before the first opening. The
 * cast hides a null, which the first test checks for.
 */
const panel = (): HTMLElement => document.getElementById('address-Cascade') as HTMLElement;
const wheel = (name: string): HTMLElement => panel().querySelector<HTMLElement>(`.cascade-${name}`) as HTMLElement;
const names = (name: string): string[] =>
  [...wheel(name).querySelectorAll('.wheel-item')].map((li) => li.textContent ?? '');
const centred = (name: string): string => wheel(name).querySelector('.wheel-item.is-active')?.textContent ?? '';
const button = (text: string): HTMLElement =>
  [...panel().querySelectorAll<HTMLElement>('.cascade-header button')].find(
    (b) => b.textContent === text,
  ) as HTMLElement;

/**
 * One opening brings three requests in turn, for provinces, cities and districts, so the fake has
 * to settle through the whole chain before the wheels can be read.
 */
async function open(): Promise<void> {
  document.getElementById('chooseAddress')?.click();
  await fake.settle(8);
}

/** Taps an item of a wheel and waits for it to come to rest (a tap slides for 600 ms). */
async function tapItem(name: string, index: number): Promise<void> {
  const element = wheel(name);
  const offset = Number(
    /translateY\((-?\d+)px\)/.exec(element.querySelector<HTMLElement>('.wheel-items')!.style.transform)?.[1] ?? 0,
  );
  // The tap has to land on the item where it now stands, so the wheel's current shift is added. If
  // items were 40 high, index 1 would be hit at 60 in an unshifted wheel and at 20 in one shifted
  // by -40.
  const clientY = offset + index * ITEM_HEIGHT + ITEM_HEIGHT / 2;
  element.dispatchEvent(new PointerEvent('pointerdown', { clientY, pointerId: 1, bubbles: true }));
  element.dispatchEvent(new PointerEvent('pointerup', { clientY, pointerId: 1, bubbles: true }));
  // Real time, a little longer than the slide; the wheel asks for the level below only after it
  // has come to rest.
  await new Promise((resolve) => setTimeout(resolve, 650));
  await fake.settle(8);
}

/**
 * Builds a picker with the stored ids given and returns its callback as a mock. An id left out
 * matches no item, so that level starts at its first one.
 */
function build(values: { p?: number; c?: number; t?: number } = {}) {
  const chosen = vi.fn<(result: CascadeResult) => void>();
  new AddressCascade({
    province: { url: 'Common/GetProvinceList', apiParamName: '', valueName: 'Id', value: values.p },
    city: { url: 'Common/GetCityList', apiParamName: 'Pid', valueName: 'Id', value: values.c },
    town: { url: 'Common/GetDisAreaList', apiParamName: 'Cid', valueName: 'Id', value: values.t },
    chooseCallbackFn: chosen,
  });
  return chosen;
}

describe('the address picker', () => {
  it("opens on the first province, its first city and that city's first district", async () => {
    const chosen = build();
    expect(panel()).toBeNull(); // no panel before the first opening
    await open();
    expect(panel().previousElementSibling?.id).toBe('chooseAddress');
    expect(panel().classList.contains('cascade-open')).toBe(true);
    expect([centred('province'), centred('city'), centred('town')]).toEqual(['浙江省', '杭州市', '西湖区']);
    button('确定').click();
    expect(chosen).toHaveBeenCalledWith({
      p: { name: '浙江省', value: 330000 },
      c: { name: '杭州市', value: 330100 },
      t: { name: '西湖区', value: 330106 },
    });
    expect(panel().classList.contains('cascade-open')).toBe(false);
  });

  it('shows stored ids at the first opening, and from the second opening starts from the first province', async () => {
    const chosen = build({ p: 440000, c: 440300, t: 440305 });
    await open();
    expect([centred('province'), centred('city'), centred('town')]).toEqual(['广东省', '深圳市', '南山区']);
    button('确定').click();
    expect(chosen.mock.calls[0][0].t).toEqual({ name: '南山区', value: 440305 });

    // The first complete fill has reset the stored province and city. The stored district 440305
    // remains but is not among the districts of 330100, so the search gives -1 and the wheel
    // starts at item 0.
    await open();
    expect(names('province')).toEqual(['浙江省', '广东省']); // refilled, not doubled
    expect([centred('province'), centred('city'), centred('town')]).toEqual(['浙江省', '杭州市', '西湖区']);
  });

  it('refills the cities and districts when the province wheel comes to rest elsewhere, and cancel hands back nothing', async () => {
    const chosen = build();
    await open();
    // Only the province is tapped: its new city list comes to rest on 广州市, and that in turn asks
    // for the districts.
    await tapItem('province', 1);
    expect(centred('province')).toBe('广东省');
    expect(names('city')).toEqual(['广州市', '深圳市', '东莞市']);
    expect(names('town')).toEqual(['越秀区', '天河区']);
    button('取消').click();
    expect(chosen).not.toHaveBeenCalled();
    expect(panel().classList.contains('cascade-open')).toBe(false);
  });

  it('hands back empty district fields for a city without districts', async () => {
    // The refused district list still counts as the list of 441900, so the wheels agree, and the
    // confirmed district is the empty choice.
    const chosen = build({ p: 440000, c: 441900 });
    await open();
    expect(names('town')).toEqual([]);
    button('确定').click();
    expect(chosen.mock.calls[0][0]).toMatchObject({ c: { name: '东莞市', value: 441900 }, t: { name: '', value: '' } });
  });

  it('drops a slow city answer for a province no longer chosen, and confirms only a settled choice', async () => {
    const chosen = build();
    await open();
    // Set only after the opening, so that the first city list arrives and there are old cities
    // left under the new province.
    holdCities = true;
    await tapItem('province', 1); // 广东省: its cities are held back
    expect(heldCities.has(440000)).toBe(true);
    // The city wheel still shows the list of 330000 while 440000 is centred. The missing list is
    // on its way and not lost, so the tap is ignored.
    button('确定').click();
    expect(chosen).not.toHaveBeenCalled(); // 浙江's cities still under 广东省
    expect(button('确定').classList.contains('cascade-unsettled')).toBe(true);

    // Coming back asks for the cities of 330000 once more, and that answer is held back too until
    // it is released below.
    await tapItem('province', 0); // back to 浙江省
    heldCities.get(330000)?.();
    await fake.settle(8);
    // When this answer comes 330000 is centred, not the 440000 it was asked for, so it has to be
    // dropped.
    heldCities.get(440000)?.(); // the late answer for 广东省
    await fake.settle(8);
    expect(names('city')).toEqual(['杭州市', '宁波市']);
    button('确定').click();
    expect(chosen.mock.calls[0][0]).toMatchObject({
      p: { name: '浙江省' },
      c: { name: '杭州市' },
      t: { name: '西湖区' },
    });
  });

  // The two rows lose a different level. Without the city list both lower levels have to be
  // fetched again, without the district list only the last one; both end at the same choice.
  it.each([
    ['city', /GetCityList$/, '广州市', '越秀区'],
    ['district', /GetDisAreaList$/, '广州市', '越秀区'],
  ])(
    'after a %s list lost on the way, "确定" asks for it again and confirms once it has come',
    async (_level, list, city, district) => {
      const chosen = build();
      await open();
      const restore = fake.requests.length;
      // From here on this list fails, until both answers are set again further down.
      fake.respond(list, { ok: false, failure: 'timeout' });
      await tapItem('province', 1); // 广东省
      expect(fake.requests.length).toBeGreaterThan(restore);
      const confirm = button('确定');
      // A lost list is no longer on its way, so the button does not look disabled, though the
      // wheels do not agree yet.
      expect(confirm.classList.contains('cascade-unsettled')).toBe(false); // it can be tapped
      fake.respond(/GetCityList$/, (request) => listOf(CITIES[Number((request.body as { Pid: unknown }).Pid)] ?? []));
      fake.respond(/GetDisAreaList$/, (request) =>
        listOf(DISTRICTS[Number((request.body as { Cid: unknown }).Cid)] ?? []),
      );
      // This tap only notes the choice and asks for the lost list again; the picker confirms by
      // itself once the wheels agree.
      confirm.click();
      expect(chosen).not.toHaveBeenCalled();
      await fake.settle(8);
      await new Promise((resolve) => setTimeout(resolve, 50));
      await fake.settle(8);
      // Exactly once: in the city case two lists arrive after the tap, and the choice must not be
      // handed back after the first of them.
      expect(chosen).toHaveBeenCalledTimes(1);
      expect(chosen.mock.calls[0][0]).toMatchObject({
        p: { name: '广东省' },
        c: { name: city },
        t: { name: district },
      });
      expect(panel().classList.contains('cascade-open')).toBe(false);
    },
  );

  it('leaves the panel closed when the province list fails at the transport, and opens on the next tap', async () => {
    // After a failed request the picker skips the step that opens the panel, so the panel is in
    // the page but stays closed.
    fake.respond(/GetProvinceList$/, { ok: false, failure: 'other' });
    build();
    await open();
    expect(panel().classList.contains('cascade-open')).toBe(false);
    fake.respond(/GetProvinceList$/, () => listOf(PROVINCES));
    await open();
    expect(panel().classList.contains('cascade-open')).toBe(true);
  });

  it('opens once for a double tap on the row while the provinces are on their way', async () => {
    build();
    // With the click inside `open` this makes two taps. The panel is toggled, so if both openings
    // went through, the second would shut it again.
    document.getElementById('chooseAddress')?.click();
    await open();
    expect(panel().classList.contains('cascade-open')).toBe(true);
    expect(names('province')).toEqual(['浙江省', '广东省']);
  });

  it('lets a second picker on the same row take over from the first', async () => {
    const first = build();
    // The second constructor takes the first picker's click listener off the row, so one tap opens
    // one panel and only the second callback is run.
    const second = build();
    await open();
    button('确定').click();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('#address-Cascade')).toHaveLength(1);
  });
});
