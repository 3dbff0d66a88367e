/*
 * Shows one staff member's record as sections of labelled rows and opens the staff editor on it.
 * The page's extras give the member and the tree's department before the first load; a load that
 * brings a record keeps what the editor needs and draws the sections. A saved edit comes back as a
 * hand-back and runs the same load with the id it carries. Leaving refreshes the tree before this
 * window closes.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { app, bindBack, byId, expose, onReady, projectConfig, show, closeCurrentWindow, takeHandBacks } from '../core';
import { WAITING, ask, hotelLimitText, type StaffRecord } from './orgModel';
import { refreshTree } from './orgEditors';
import { staffSaved } from './handBacks';

const views = projectConfig.ViewId.Enterprise;

/**
 * A row not shown gives an empty template, so it can stay in the section's array without a
 * condition there. A null or missing value reads blank, while 0 is still printed.
 */
const row = (label: string, value: unknown, shown = true): TemplateResult =>
  shown
    ? html`<div class="cell" data-label=${label}>
        <span class="cell-label">${label}</span><span class="cell-value">${value ?? ''}</span>
      </div>`
    : html``;

const section = (name: string, rows: TemplateResult[]): TemplateResult =>
  html`<section class="org-info-section" data-section=${name}>
    <h2>${name}</h2>
    <div class="cell-group">${rows}</div>
  </section>`;

const orgStaffInfo = {
  perId: '',
  depId: 0,
  /** The shown member's department, for "编辑"; none until the record has come. */
  memberDepartment: null as number | null,

  init(): void {
    byId('edit').addEventListener('click', () => orgStaffInfo.edit());
    void orgStaffInfo.load(orgStaffInfo.perId);
  },

  // The id is taken over only once a record has come, so after a failed load the rows on screen,
  // perId and memberDepartment still belong to the same member.
  async load(id: string): Promise<void> {
    const answer = await ask('GetDepartmentStuffInfo', { StuffMemberId: id }, WAITING);
    const record = answer?.Result;
    if (!record) return;
    orgStaffInfo.perId = id;
    // A missing or non-numeric department becomes 0, which is not null, so the editor can still be
    // opened.
    orgStaffInfo.memberDepartment = Number(record.DepartmentId) || 0;
    render(orgStaffInfo.sections(record), byId('content'));
    show('content');
  },

  /** Run by the staff editor after an edit was saved. */
  CallBack(id: unknown): void {
    void orgStaffInfo.load(String(id));
  },

  sections(r: StaffRecord): TemplateResult {
    // Only the boolean true shows the hotel limits; 1 or "true" would hide them and the city
    // groups.
    const hotel = r.IsPermittedBookHotel === true;
    const groups = Array.isArray(r.HotelCityRoleConfigList) ? r.HotelCityRoleConfigList : [];
    return html`
      ${section('基本信息', [row('姓名', r.Name), row('手机号', r.Phone), row('差标', r.RoleName), row('部门', r.DepartmentName)])}
      ${section('酒店差旅标准', [
        row('是否可订', r.BookingHotelNorm),
        row('全部城市', hotelLimitText(r.HotelCostNorm, r.HotelStarRateNorm), hotel),
        ...(hotel ? groups.map((g) => row(g.GroupName, hotelLimitText(g.HotelCostNorm, g.HotelStarRateNorm))) : []),
      ])}
      ${section('机票差旅标准', [
        row('是否可订', r.BookingFlightNorm),
        row('舱位', r.PlaneBerthNormNew, r.IsPermittedBookFlight === true),
        row('价格', r.PlaneCostNormDesc ?? '', r.IsPermittedBookFlight === true),
      ])}
      ${section('火车票差旅标准', [
        row('是否可订', r.BookingTrainNorm),
        row('坐席', r.TrainBerthNorm, r.IsPermittedBookTrain === true),
      ])}
      ${section('用车差旅标准', [row('是否可用', r.UsingCarNorm)])}
      ${section('审批标准', [row('超标', r.Handling), row('未超标', r.NotOverHandling)])}
    `;
  },

  edit(): void {
    if (orgStaffInfo.memberDepartment === null) return;
    app.ShowWebView(
      views.orgAddStaff.url,
      { StuffMemberId: orgStaffInfo.perId, type: 1, DepartmentId: orgStaffInfo.memberDepartment },
      'slide-in-right',
      views.orgAddStaff.Id,
    );
  },

  /** Leaving shows the tree's department again, freshly loaded. */
  back(): void {
    // depId comes from the extras and stays the same when an edit moves the member to another
    // department.
    refreshTree(orgStaffInfo.depId, 3);
    closeCurrentWindow();
  },
};

expose({ orgStaffInfo });
takeHandBacks(staffSaved, (id) => orgStaffInfo.CallBack(id));

onReady((extras) => {
  bindBack(() => orgStaffInfo.back());
  orgStaffInfo.perId = extras.perId === undefined || extras.perId === null ? '' : String(extras.perId);
  orgStaffInfo.depId = Number(extras.depId ?? 0) || 0;
  orgStaffInfo.init();
});
