/**
 * The company information form: the company's name, kind, area, address, fixed phone and a proof picture, as the
 * server holds them. The review state decides whether the form can be changed; a saved change goes to review
 * and the form locks.
 */
import { html, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { AddressCascade, type CascadeResult } from '../Control/AddressCascade';
import { closeBottomSheet, openBottomSheet } from '../Control/bottomSheet';
import { cardPicker } from './CardPicker';
import {
  request,
  apiName,
  app,
  bindHeaderBack,
  bindClearMarks,
  byId,
  fieldValue,
  onReady,
  onTap,
  refreshClearMarks,
  setFieldValue,
  setText,
  show,
  submitOnce,
  type ApiResponse,
  textOf,
  textOr,
} from '../core';
import { closeWaiting, showWaiting } from '../core/feedback';
import { checkCompany, isLocked, showsPlainText, type CompanyField } from './companyModel';
import type { CompanyInfo, CompanyNature, CompleteState } from '../../contract/supplier';

/**
 * Whether the company information is complete, answered to `callback`. A lost request answers nothing; the form
 * then starts as incomplete information without changing its header.
 */
function IsComplete(callback: (state: CompleteState) => void, lost: () => void = () => undefined): void {
  void request('CheckCompanyInfoIsComplete', {}, { form: 'every' }).then((answer) => {
    if (!answer || answer.Code !== '0000') return lost();
    callback({ IsComplete: Number(answer.IsComplete ?? 0), CustomerStatus: Number(answer.CustomerStatus ?? 0) });
  });
}

const userAddAddress = {
  Mid: 0 as number | string,
  iscomplete: 0,
  locked: false,
  tel: '',
  /** The fields `render` fills by name from the answer. */
  apiParams: ['CompanyName', 'CityId', 'DisAreaId', 'CompanyAddress', 'CompanyPhone'] as const,

  init(): void {
    userAddAddress.saveAddress();
    void userAddAddress.render();
  },

  async render(): Promise<void> {
    const answer = await request('GetCompanyInfo', { Mid: userAddAddress.Mid }, { form: 'every' });
    if (!answer || answer.Code !== '0000') return;
    for (const field of userAddAddress.apiParams) setFieldValue(field, textOf(answer[field]));
    showArea(textOf(answer.CompanyArea));
    userAddAddress.initAddressCascade(answer);
    cardPicker.imgData = '';
    cardPicker.CardImageSrc = textOf(answer.CardImageSrc);
    if (cardPicker.CardImageSrc) showStoredCard(cardPicker.CardImageSrc);
    else cardPicker.deleteCard();
    refreshClearMarks();
    userAddAddress.tel = textOf(answer.Tel);
    showPlainText(showsPlainText(userAddAddress.iscomplete, answer.Status), answer);
    initNature(answer.CompanyNature ?? []);
    lockForm(userAddAddress.locked || isLocked(answer.Status));
  },

  initAddressCascade(info: CompanyInfo): void {
    new AddressCascade({
      id: 'companyArea',
      province: { value: textOf(info.ProvinceId) },
      city: { value: textOf(info.CityId) },
      town: { value: textOf(info.DisAreaId) },
      chooseCallbackFn: (choice: CascadeResult) => {
        setFieldValue('CityId', textOf(choice.c.value));
        setFieldValue('DisAreaId', textOf(choice.t.value));
        showArea(`${choice.p.name}${choice.c.name}${choice.t.name}`);
      },
    });
  },

  saveAddress(): void {
    const button = byId('submit');
    onTap(button, () => void submitOnce(button, () => userAddAddress.save()));
  },

  async save(): Promise<void> {
    const entries = {
      Name: fieldValue('CompanyName'),
      NatureId: fieldValue('NatureId'),
      CityId: fieldValue('CityId'),
      Address: fieldValue('CompanyAddress'),
      Phone: fieldValue('CompanyPhone'),
      imgData: cardPicker.imgData,
      CardImageSrc: cardPicker.CardImageSrc,
    };
    const check = checkCompany(entries);
    if (!check.ok) {
      app.showMsg(check.message);
      focusOn(check.field);
      return;
    }
    showWaiting('提交中...');
    const answer = await postImgData({
      Name: entries.Name,
      Phone: entries.Phone,
      CityId: entries.CityId,
      DisAreaId: fieldValue('DisAreaId'),
      Address: entries.Address,
      CardImageFile: entries.imgData,
      CardImageSrc: entries.CardImageSrc,
      CompanyNature: entries.NatureId,
    });
    closeWaiting();
    if (!answer) return;
    if (answer.Code !== '0000') {
      app.showMsg(textOf(answer.Msg));
      return;
    }
    userAddAddress.iscomplete = 1;
    userAddAddress.locked = true;
    await userAddAddress.render();
    lockForm(true);
  },
};

/** The save goes through the picture post; a lost request or a login prompt answers null. */
function postImgData(data: Record<string, string>): Promise<ApiResponse | null> {
  return new Promise((resolve) => {
    let answered = false;
    app.PostImgData({ url: apiName.EditCompanyInfo, data }, undefined, (answer: ApiResponse) => {
      answered = true;
      resolve(answer);
    });
    // The picture post calls back only with an answer; its own time-out tells the user of a lost one.
    window.setTimeout(() => {
      if (!answered) resolve(null);
    }, 61_000);
  });
}

function showArea(area: string): void {
  const row = byId('areaName');
  setText(row, area || '省/市/区');
  row.classList.toggle('placeholder', !area);
}

/** Pictures come from https, from this app's own origin or by a relative address; any other address is not loaded. */
function pictureAddress(address: string): string | null {
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'https:' || url.origin === window.location.origin ? url.href : null;
  } catch {
    return null;
  }
}

function showStoredCard(address: string): void {
  const shown = pictureAddress(address);
  if (!shown) return cardPicker.deleteCard();
  render(html`<div class="card-picture"><img class="card-stored" src=${shown} alt="" /></div>`, byId('cardadd'));
}

/** A reviewed company's stored name and address stand as plain text. */
function showPlainText(plain: boolean, info: CompanyInfo): void {
  for (const field of ['CompanyName', 'CompanyAddress'] as const) {
    const value = textOf(info[field]);
    const asText = plain && value !== '';
    setText(`${field}Text`, value);
    show(`${field}Text`, asText);
    show(field, !asText);
  }
  // The address's clear mark belongs to the field, which plain text replaces.
  const addressMark = document.querySelector<HTMLElement>('[data-clear-for="CompanyAddress"]');
  if (addressMark && plain && textOf(info.CompanyAddress)) show(addressMark, false);
}

let natureKinds: CompanyNature[] = [];
let natureBound = false;

/** The kind row: the kind marked as the company's, and, while the form is open, a picker of all kinds. */
function initNature(kinds: CompanyNature[]): void {
  const chosen = kinds.filter((k) => Number(k.IsSelect) === 1).at(-1);
  if (chosen) showNature(chosen);
  natureKinds = kinds;
  if (natureBound) return;
  natureBound = true;
  onTap('companyNature', () => {
    // The name field must not keep the focus (and the keyboard) under the picker.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    openBottomSheet(
      html`<ul class="sheet-options">
        ${natureKinds.map(
          (kind) =>
            html`<li
              class=${classMap({ 'sheet-option': true, 'is-current': fieldValue('NatureId') === textOf(kind.Id) })}
              data-value=${textOf(kind.Id)}
              @click=${() => {
                closeBottomSheet();
                showNature(kind);
              }}
            >
              ${kind.Name}
            </li>`,
        )}
      </ul>`,
      { title: '公司性质' },
    );
  });
}

function showNature(kind: CompanyNature): void {
  const row = byId('natureName');
  setText(row, kind.Name);
  row.classList.remove('placeholder');
  setFieldValue('NatureId', textOf(kind.Id));
}

/** Locked: every field read-only, no clear marks and no submit, the picker rows and the proof box inert. */
function lockForm(locked: boolean): void {
  userAddAddress.locked = locked;
  for (const id of ['CompanyAddress', 'CompanyPhone']) (byId(id) as HTMLInputElement).readOnly = locked;
  for (const id of ['companyNature', 'companyArea', 'company-card']) byId(id).inert = locked;
  if (locked) for (const mark of document.querySelectorAll<HTMLElement>('[data-clear-for]')) mark.hidden = true;
  show('submit', !locked);
  show('proofRow', true);
  document.body.classList.toggle('company-locked', locked);
}

function focusOn(field: CompanyField): void {
  const target: Record<CompanyField, string> = {
    Name: 'CompanyName',
    NatureId: 'companyNature',
    CityId: 'companyArea',
    Address: 'CompanyAddress',
    Phone: 'CompanyPhone',
    Card: 'company-card',
  };
  byId(target[field]).focus();
}

app.IsComplete = IsComplete;
app.userAddAddress = userAddAddress;

onReady((extras) => {
  bindHeaderBack();
  userAddAddress.Mid = textOr(extras.Mid, 0);
  bindClearMarks();
  onTap('company-card', () => void cardPicker.onclickImg());
  onTap('companyTel', () => {
    if (userAddAddress.tel) runtime().outside.dial(userAddAddress.tel);
  });
  const start = (): void => userAddAddress.init();
  IsComplete((state) => {
    userAddAddress.iscomplete = state.IsComplete;
    if (state.IsComplete === 0) setText('pageTitle', '完善公司信息');
    start();
  }, start);
});
