/*
 * Edits one city group of a travel standard: its name, fee, star level and cities. The opening
 * extras fill the page object first, then `init` draws from it and asks for the recommended groups
 * and the star options. Cities come back from the city search as a hand-back that replaces the
 * whole list. Saving and deleting store nothing themselves: each sends a hand-back to the standard
 * editor and closes this window.
 */
import { html, render } from 'lit-html';
import {
  app,
  expose,
  onReady,
  projectConfig,
  bindHeaderBack,
  type AnswerOf,
  type PostedAnswer,
  byId,
  submitOnce,
  HOLD,
  request,
  sendHandBack,
  takeHandBacks,
  textOr,
} from '../core';
import { runtime } from '../../runtime/page';
import { createOptionDialog } from './standardDialog';
import {
  addShortcutCities,
  finishFeeField,
  followFeeField,
  isGroupCities,
  optionText,
  shortcutName,
  type GroupCity,
  type GroupHandBack,
  type RoleOption,
} from './standardModel';
import type { RecommendedGroup, RoleOptionLists } from '../../contract/travellers';
import { cityGroupDeleted, cityGroupSaved, groupCitiesPicked } from './handBacks';

const STANDARD_EDITOR = projectConfig.ViewId.Enterprise.Standard_Add.Id;

const dialog = createOptionDialog({ maskOutAfterPickMs: 0, maskOutAfterCloseMs: 200, guardAfterPick: false });

const Standard_City = {
  isNew: false,
  Id: 0,
  name: '',
  price: 0 as number | string,
  star: 0 as number | string,
  cityList: [] as GroupCity[],
  /** The star row's id; none until the options arrive. */
  starId: null as number | null,
  stars: [] as RoleOption[],
  recommended: [] as RecommendedGroup[],
  GetRecommendHotelCityRoleEntity: { url: projectConfig.apiName.GetRecommendHotelCityRole, data: {} },
  GetRoleEnumInitializeEntity: { url: projectConfig.apiName.GetRoleEnumInitialize, data: {} },

  // The two requests run side by side, and neither waits for the other. The taps are bound before
  // either answer can be handled, so the handlers have to cope with options that are not there
  // yet.
  init(): void {
    // A new group skips this block, so its fields, title and delete button stay as the page's
    // markup has them.
    if (!Standard_City.isNew) {
      byId('title').textContent = '编辑城市分组';
      document.title = '编辑城市分组';
      byId('deleteGroup').hidden = false;
      byId<HTMLInputElement>('groupName').value = Standard_City.name;
      byId<HTMLInputElement>('groupFee').value = String(Standard_City.price);
    }
    Standard_City.showCities();
    // Every answer is drawn (a refusal hides the shortcuts); a lost request leaves them as they are.
    void request('GetRecommendHotelCityRole', Standard_City.GetRecommendHotelCityRoleEntity.data, {
      waiting: '加载中...',
      form: 'every',
    }).then((answer) => {
      if (answer) Standard_City.drawShortcuts(answer);
    });
    Standard_City.bind();
    const { data } = Standard_City.GetRoleEnumInitializeEntity;
    void request('GetRoleEnumInitialize', data, { waiting: '加载中...', refusal: 'message' }).then((answer) => {
      if (answer) Standard_City.takeStars(answer);
    });
  },

  // Nothing redraws the names by itself, so this has to run after every change to `cityList`. An
  // empty list clears the text.
  showCities(): void {
    byId('cityNames').textContent = Standard_City.cityList.map((city) => city.Name).join(',');
  },

  drawShortcuts(answer: PostedAnswer<'GetRecommendHotelCityRole'>): void {
    if (app.GetResultState(answer) !== true) {
      byId('shortcuts').hidden = true;
      return;
    }
    Standard_City.recommended = answer.GroupList ?? [];
    render(
      html`${Standard_City.recommended.map(
        (group) =>
          html`<li class="shortcut-chip" @click=${() => Standard_City.useShortcut(group.GroupName)}>
            ${group.GroupName}
          </li>`,
      )}`,
      byId('shortcutChips'),
    );
  },

  // The stored star may be a number or a string, so both sides are compared as text: 4 matches
  // '4'. When no option matches, `starId` stays null and the row shows no choice.
  takeStars(answer: AnswerOf<'GetRoleEnumInitialize'>): void {
    const result: Partial<RoleOptionLists> | undefined = answer.Result;
    Standard_City.stars = result?.HotelStarRate ?? [];
    const current = Standard_City.stars.find((o) => String(o.Id) === String(Standard_City.star));
    if (current) Standard_City.setStar(current);
  },

  // `starId` is what the dialog marks as current and what saving sends; the text and the data
  // attribute only mirror it on the page.
  setStar(option: RoleOption): void {
    Standard_City.starId = option.Id;
    byId('starValue').textContent = optionText('HotelStarRate', option);
    byId('starRow').dataset.id = String(option.Id);
  },

  /** The recommended group of that name (of several, the last) adds its cities that are not chosen yet. */
  useShortcut(chip: string): void {
    // The copy keeps `reverse` from turning the stored array around. With groups named A, B, A the
    // search starts at the third entry, so that one is used.
    const group = [...Standard_City.recommended].reverse().find((g) => g.GroupName === chip);
    if (!group) return;
    addShortcutCities(Standard_City.cityList, group.CityList ?? []);
    const name = byId<HTMLInputElement>('groupName');
    // Only an empty name is filled in; a name already typed or loaded stays.
    if (!name.value) name.value = shortcutName(chip);
    Standard_City.showCities();
  },

  bind(): void {
    byId('starRow').addEventListener('click', () => {
      // Until the options arrive, or when the answer holds none, a tap on the star row does
      // nothing.
      if (!Standard_City.stars.length) return;
      dialog.open('HotelStarRate', Standard_City.stars, Standard_City.starId, (option) =>
        Standard_City.setStar(option),
      );
    });
    byId('chooseCities').addEventListener('click', () => {
      (document.activeElement as HTMLElement | null)?.blur?.();
      const view = projectConfig.ViewId.Enterprise.Standard_SearchCity;
      // The current cities travel along as `check`, so the search window can start with them
      // ticked.
      app.ShowWebView(view.url, { check: Standard_City.cityList }, undefined, view.Id);
    });
    const fee = byId<HTMLInputElement>('groupFee');
    // `input` fires on each edit while the user types, `change` once the edit is committed, so the
    // fee is followed first and finished later.
    fee.addEventListener('input', () => followFeeField(fee));
    fee.addEventListener('change', () => finishFeeField(fee));
    byId('save').addEventListener('click', () => Standard_City.save());
    byId('deleteGroup').addEventListener('click', () => Standard_City.remove());
  },

  /** The cities chosen on the city search. */
  cityreback(list: GroupCity[]): void {
    // The list replaces the old one instead of adding to it, so cities unticked in the search
    // disappear here. Anything but an array counts as no cities.
    Standard_City.cityList = Array.isArray(list) ? list : [];
    Standard_City.showCities();
  },

  // Gives the first message that applies, in the order name, fee, cities, or null when the group
  // may be sent.
  refusal(): string | null {
    if (!byId<HTMLInputElement>('groupName').value) return '请输入分组名称';
    const fee = Number.parseInt(byId<HTMLInputElement>('groupFee').value, 10);
    // Written as a negated comparison so that NaN is refused too: an empty field parses to NaN,
    // and `NaN > 0` is false. A fee of '0' is refused, '350' passes.
    if (!(fee > 0)) return '请输入费用标准,费用标准必须为数字';
    if (!Standard_City.cityList.length) return '请选择城市';
    return null;
  },

  save(): void {
    void submitOnce(byId('save'), () => Standard_City.handBackGroup());
  },

  /** The group goes back to the standard being edited, and this screen closes. */
  handBackGroup(): typeof HOLD | void {
    const fee = byId<HTMLInputElement>('groupFee');
    // The fee is finished before it is checked, so the check and the group sent below read the
    // same text.
    finishFeeField(fee);
    const refusal = Standard_City.refusal();
    if (refusal) {
      app.showMsg(refusal);
      return;
    }
    // Without the star options the row has no id, and the group carries none (an edited group keeps its star).
    const group: GroupHandBack = {
      GroupId: Standard_City.isNew ? 0 : Standard_City.Id,
      GroupName: byId<HTMLInputElement>('groupName').value,
      HotelCostNorm: fee.value,
      ...(Standard_City.starId === null ? {} : { HotelStarRateNorm: Standard_City.starId }),
      CityIds: Standard_City.cityList,
      CityList: Standard_City.cityList,
      IsNew: Standard_City.isNew,
    };
    // `HOLD` is returned only after the group has been sent. A refusal returns nothing, which lets
    // `submitOnce` tell the two outcomes apart.
    Standard_City.handBack(() => sendHandBack(STANDARD_EDITOR, cityGroupSaved, group));
    return HOLD;
  },

  remove(): void {
    // The index follows the button order: 0 is '取消' and 1 is '确定'. Only 1 deletes, and the editor
    // receives just the group's id.
    runtime().dialogs.confirm('确定删除该分组吗？', { buttons: ['取消', '确定'] }, (index) => {
      if (index === 1) Standard_City.handBack(() => sendHandBack(STANDARD_EDITOR, cityGroupDeleted, Standard_City.Id));
    });
  },

  /** Hands the group to the standard editor, then closes. */
  handBack(send: () => void): void {
    // The hand-back goes out before the close, while this page is still there to send it.
    const { windows } = runtime();
    send();
    windows.close(windows.currentId());
  },
};

expose({ Standard_City });
takeHandBacks(groupCitiesPicked, (list) => Standard_City.cityreback(list));

// Extras may be missing or of another type, so each value has a fallback: an `Id` of 'abc' becomes
// NaN and then 0, and only a true `isNew` means a new group. All of it must be set before `init`,
// which reads it at once.
onReady((extras) => {
  bindHeaderBack();
  Standard_City.isNew = extras.isNew === true;
  Standard_City.Id = Number(extras.Id) || 0;
  Standard_City.name = typeof extras.name === 'string' ? extras.name : '';
  Standard_City.price = textOr(extras.price, 0);
  Standard_City.star = textOr(extras.star, 0);
  Standard_City.cityList = isGroupCities(extras.cityList) ? extras.cityList : [];
  Standard_City.init();
});
