/*
 * Shows a company's departments one level at a time, with their staff and a search over both, and
 * works as a management screen, a department picker or a staff picker. The mode is settled once at
 * the start and decides the layout, what a tap does and whether staff are loaded. The department
 * list is fetched whole and kept here, so moving through the tree needs a request for the staff
 * alone. Answers can arrive late, so staff answers are compared with `shown` and search answers
 * with `searchTurn` before they are drawn. Editors report changes through the tree refresh, which
 * loads the list again and then shows the department they name.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  app,
  bindBack,
  byId,
  expose,
  hide,
  icon,
  onReady,
  projectConfig,
  setText,
  show,
  updateSettings,
  sendHandBack,
  takeHandBacks,
  textOr,
} from '../core';
import { listOf } from '../core/request';
import { runtime } from '../../runtime/page';
import { createScroller, type Scroller } from '../../runtime/touch';
import {
  WAITING,
  ask,
  breadcrumbIsNarrowed,
  breadcrumbOf,
  childrenOf,
  crumbTarget,
  crumbText,
  departmentPick,
  searchLayout,
  staffPick,
  treeModeOf,
  type DepartmentFound,
  type DepartmentItem,
  type DepartmentPick,
  type ResultTab,
  type StaffFound,
  type StaffPick,
  type StuffItem,
  type TreeMode,
} from './orgModel';
import { treeRefresh } from './handBacks';
import { orgPicked } from '../domain/report/handBacks';

const views = projectConfig.ViewId.Enterprise;

/** Refresh actions of `callback`: 0 a staff member added, 1 a department saved, 3 a staff change, 4 a deletion. */
type RefreshAction = 0 | 1 | 3 | 4;

const orgIndex = {
  type: 0,
  tag: 0 as number | string,
  webViewId: '',
  mode: 'management' as TreeMode,
  treeScroll: null as Scroller | null,
  searchScroll: null as Scroller | null,
  /** False while the input method is composing a text. */
  composed: true,
  /** The tree's own copy of the list: another window writing back an older shared record cannot age it. */
  departments: [] as DepartmentItem[],
  path: [] as DepartmentItem[],
  narrowed: false,
  /** The department whose content the tree view shows. */
  shown: null as DepartmentItem | null,
  /** Only the answer to the newest search key is drawn. */
  searchTurn: 0,
  staffFound: [] as StaffFound[],
  departmentsFound: [] as DepartmentFound[],
  currentTab: null as ResultTab | null,

  init(): void {
    // The mode has to be known before anything else runs, since the layout, the loading and the
    // row drawing all read it.
    orgIndex.mode = treeModeOf(orgIndex.type, orgIndex.tag);
    orgIndex.treeScroll = createScroller(byId('treeScroll'));
    orgIndex.searchScroll = createScroller(byId('searchScroll'));
    orgIndex.bind();
    orgIndex.openInMode();
    void orgIndex.loadTree();
  },

  bind(): void {
    byId('searchBar').addEventListener('click', () => orgIndex.openSearch());
    byId('cancelSearch').addEventListener('click', () => orgIndex.closeSearch());
    byId('setting').addEventListener('click', () => orgIndex.openSettings());
    byId('addStaff').addEventListener('click', () => orgIndex.openAddStaff());
    byId('addDepartment').addEventListener('click', () => orgIndex.openAddDepartment());
    byId('tabStaff').addEventListener('click', () => orgIndex.showTab('staff'));
    byId('tabDepartment').addEventListener('click', () => orgIndex.showTab('department'));
    const input = byId<HTMLInputElement>('searchInput');
    // During composition the field holds unfinished input, such as the letters of a Chinese word
    // not yet chosen. Input events are ignored until the composition ends, and that event then
    // starts the search itself with the finished text.
    input.addEventListener('compositionstart', () => (orgIndex.composed = false));
    input.addEventListener('compositionend', () => {
      orgIndex.composed = true;
      void orgIndex.search(input.value);
    });
    input.addEventListener('input', () => {
      if (orgIndex.composed) void orgIndex.search(input.value);
    });
  },

  // Management keeps the layout the page starts with and changes a placeholder; the two pickers
  // take away the parts they don't use.
  openInMode(): void {
    const input = byId<HTMLInputElement>('searchInput');
    if (orgIndex.mode === 'management') {
      input.placeholder = '搜索员工姓名或部门名称';
      return;
    }
    if (orgIndex.mode === 'departmentPicker') {
      setText('searchBarText', '搜索部门名称');
      input.placeholder = '请输入要搜索的部门名称';
      hide('bottomBar');
      hide('setting');
      hide('depCount');
      return;
    }
    setText('title', '搜索员工');
    input.placeholder = '请输入要搜索的员工名称';
    // The staff picker works from the search view, so the button leading back to the tree goes
    // together with the tree.
    hide('cancelSearch');
    hide('bottomBar');
    hide('treeView');
    show('searchView');
  },

  // -------------------------------------------------------------------------------------------------------------
  // The tree

  async loadTree(): Promise<void> {
    const answer = await ask('GetDepartmentList', {}, WAITING);
    if (!answer) return;
    orgIndex.keepList(listOf<DepartmentItem>(answer.Result?.AllDepartmentList));
    // The first department of the list is taken as the root, and the path starts with it. An empty
    // list draws nothing.
    const company = orgIndex.departments[0];
    if (!company) return;
    orgIndex.path = [company];
    orgIndex.narrowed = false;
    orgIndex.drawDepartment(company);
    // The department picker offers no people, so it never asks for a staff list.
    if (orgIndex.mode !== 'departmentPicker') void orgIndex.loadStaff(company);
  },

  keepList(list: DepartmentItem[]): void {
    orgIndex.departments = list;
    // The shared settings get the same list for other windows to read, while drawing here goes by
    // `departments`.
    updateSettings((settings) => {
      settings.AllDepartmentList = list;
    });
  },

  /** Shows a department of the list: its path, its children and its title row, then its staff. */
  showDepartment(id: number, refresh?: RefreshAction): void {
    // An id that is no longer in the list, or that has no path, changes nothing: the tree stays on
    // the department it was showing.
    const department = orgIndex.departments.find((d) => d.Id === id);
    const path = breadcrumbOf(orgIndex.departments, id);
    if (!department || !path) return;
    orgIndex.path = path;
    orgIndex.drawDepartment(department);
    orgIndex.treeScroll?.scrollTo(0);
    if (orgIndex.mode !== 'departmentPicker') void orgIndex.loadStaff(department, refresh);
  },

  drawDepartment(department: DepartmentItem): void {
    // Another department's people must not stand under this title, nor be tapped, while its own list is out or
    // after that list failed; a refresh of the same department keeps its rows until the new list comes.
    if (orgIndex.mode === 'departmentPicker' || orgIndex.shown?.Id !== department.Id) {
      render(html``, byId('staffRows'));
    }
    // This must be set before the staff request goes out, because `loadStaff` compares its answer
    // with it.
    orgIndex.shown = department;
    setText('depName', department.Name);
    setText('depCount', `（${department.StuffCount}人）`);
    render(
      html`${childrenOf(orgIndex.departments, department).map((child) => orgIndex.departmentRow(child))}`,
      byId('departmentRows'),
    );
    orgIndex.drawBreadcrumb();
  },

  /** Laid out at its natural width first; a path wider than the title row keeps only its ends. */
  drawBreadcrumb(): void {
    const crumbs = byId('crumbs');
    // Measuring needs the full path on screen. With the flag or the class left over from the last
    // drawing, hidden crumbs would not count, and a path that is too long would seem to fit.
    orgIndex.narrowed = false;
    render(orgIndex.breadcrumb(), crumbs);
    crumbs.classList.remove('is-narrowed');
    const natural = (crumbs.firstElementChild as HTMLElement | null)?.getBoundingClientRect().width ?? 0;
    if (!breadcrumbIsNarrowed(natural, byId('titleRow').clientWidth)) return;
    orgIndex.narrowed = true;
    crumbs.classList.add('is-narrowed');
    render(orgIndex.breadcrumb(), crumbs);
  },

  // In a narrowed path of four, the crumbs at 1 and 2 and the arrows before them are hidden, which
  // leaves the first crumb, the arrow before the last one, and the last crumb. The text and the
  // target get the same flag, so a tap is resolved for the form of the path that is drawn.
  breadcrumb(): TemplateResult {
    const { path, narrowed } = orgIndex;
    const last = path.length - 1;
    return html`<span class="org-crumb-line">
      ${path.map(
        (_, i) =>
          html`${i > 0 ? html`<i class="org-crumb-arrow" ?hidden=${narrowed && i !== last}></i>` : ''}
            <button
              type="button"
              class=${classMap({ 'org-crumb': true, 'is-last': i === last })}
              ?hidden=${narrowed && i !== 0 && i !== last}
              @click=${() => orgIndex.showDepartment(crumbTarget(path, i, narrowed).Id)}
            >
              ${crumbText(path, i, narrowed)}
            </button>`,
      )}
    </span>`;
  },

  departmentRow(department: DepartmentItem): TemplateResult {
    // The picker needs two targets in one row: the name picks the department, and "下级" goes down
    // to its children. In the other modes the whole row goes down.
    if (orgIndex.mode === 'departmentPicker') {
      return html`<li class="org-row org-department" data-id=${department.Id}>
        <button
          type="button"
          class="org-row-name"
          @click=${() => orgIndex.pick(departmentPick(department.Name, department.Id))}
        >
          ${department.Name}
        </button>
        <button type="button" class="org-lower" @click=${() => orgIndex.showDepartment(department.Id)}>下级</button>
      </li>`;
    }
    return html`<li
      class="org-row org-department is-link"
      data-id=${department.Id}
      @click=${() => orgIndex.showDepartment(department.Id)}
    >
      <span class="org-row-name">${department.Name}</span>
      <span class="org-row-count">${department.StuffCount}人</span>
    </li>`;
  },

  async loadStaff(department: DepartmentItem, refresh?: RefreshAction): Promise<void> {
    const answer = await ask('GetCustomerStuffList', { DepartmentId: department.Id }, WAITING);
    // If department 7 is tapped and then 9, the late answer for 7 finds 9 in `shown` and is
    // dropped, so its people never appear under the wrong title.
    if (!answer || orgIndex.shown?.Id !== department.Id) return;
    const staff = listOf<StuffItem>(answer.Result?.StuffList);
    render(html`${staff.map((s) => orgIndex.staffRow(s))}`, byId('staffRows'));
    orgIndex.treeScroll?.scrollTo(0);
    // This has to follow the drawing, because it measures the rows now on the page. Action 0 is
    // the one value treated differently here; the others leave the list at its top.
    if (refresh === 0) orgIndex.scrollToLastStaff();
  },

  staffRow(staff: StuffItem): TemplateResult {
    return html`<li
      class="org-row org-staff"
      data-id=${staff.CustomerId}
      @click=${() => orgIndex.openStaff(staff.CustomerId, staff.DepartmentId)}
    >
      ${icon('user', 'org-person')}
      <span class="org-row-name">${staff.Name}</span>
      ${staff.IsApproverr ? html`<span class="org-badge">审批人</span>` : ''}
      ${staff.IsManager ? html`<span class="org-badge is-manager">管理员</span>` : ''}
    </li>`;
  },

  /** When the rows are taller than the view, the last staff row comes to stand at its bottom. */
  scrollToLastStaff(): void {
    const box = byId('treeScroll');
    const last = byId('staffRows').lastElementChild as HTMLElement | null;
    if (!last || box.scrollHeight <= box.clientHeight) return;
    // Turns the row's place on the page into a scroll position. With the box at 100 and 400 high,
    // and a last row at 940 and 50 high, the bottom is 940 - 100 + 50 = 890 and the list scrolls
    // to 490. Both offsets must be taken from the same positioned ancestor for the subtraction to
    // hold.
    const bottom = last.offsetTop - box.offsetTop + last.offsetHeight;
    orgIndex.treeScroll?.scrollTo(bottom - box.clientHeight);
  },

  /** Run by the editors and the staff page: the list again, then the department given. */
  async callback(id: number | string, action: number | string): Promise<void> {
    // The list is loaded before the department is shown, since a new department isn't in the kept
    // copy and a renamed or deleted one is out of date there. Without an answer the old tree
    // stays.
    const answer = await ask('GetDepartmentList', {});
    if (!answer) return;
    orgIndex.keepList(listOf<DepartmentItem>(answer.Result?.AllDepartmentList));
    orgIndex.showDepartment(Number(id), Number(action) as RefreshAction);
  },

  // -------------------------------------------------------------------------------------------------------------
  // Search

  openSearch(): void {
    hide('treeView');
    hide('bottomBar');
    show('searchView');
    // Focus comes last, because an element that isn't displayed can't take it.
    byId('searchInput').focus();
  },

  closeSearch(): void {
    const input = byId<HTMLInputElement>('searchInput');
    input.blur();
    // Setting the value from code fires no input event, so the results have to be cleared by hand
    // on the next line.
    input.value = '';
    orgIndex.clearResults();
    hide('searchView');
    show('treeView');
    // Both pickers hid the bar at the start, so it returns in management mode alone.
    show('bottomBar', orgIndex.mode === 'management');
  },

  clearResults(): void {
    // Raising the turn also cancels a search still on its way; its answer would otherwise fill the
    // view that was just emptied.
    orgIndex.searchTurn += 1;
    orgIndex.staffFound = [];
    orgIndex.departmentsFound = [];
    render(html``, byId('staffResults'));
    render(html``, byId('departmentResults'));
    hide('tabs');
    hide('noResult');
  },

  async search(key: string): Promise<void> {
    if (key === '') {
      orgIndex.clearResults();
      return;
    }
    orgIndex.searchTurn += 1;
    // The turn is remembered for comparison after the wait. If "a" goes out as turn 4 and "ab" as
    // turn 5, a late answer to "a" finds 4 against 5 and is dropped, whichever order the answers
    // come in.
    const turn = orgIndex.searchTurn;
    const answer = await ask('SearchStuffAndDepartment', { Key: key }, WAITING);
    if (!answer || turn !== orgIndex.searchTurn) return;
    orgIndex.staffFound = listOf<StaffFound>(answer.Result?.StuffList);
    orgIndex.departmentsFound = listOf<DepartmentFound>(answer.Result?.DepartmentList);
    orgIndex.drawResults();
  },

  drawResults(): void {
    const layout = searchLayout(orgIndex.mode, orgIndex.staffFound.length, orgIndex.departmentsFound.length);
    // Both lists are drawn at once, whichever tab is current, so switching tabs shows or hides
    // them without another request.
    render(html`${orgIndex.staffFound.map((s) => orgIndex.staffResult(s))}`, byId('staffResults'));
    render(html`${orgIndex.departmentsFound.map((d) => orgIndex.departmentResult(d))}`, byId('departmentResults'));
    render(app.NoResult('暂无搜索结果'), byId('noResult'));
    show('tabs', layout.tabs);
    orgIndex.showTab(layout.current);
  },

  showTab(tab: ResultTab | null): void {
    orgIndex.currentTab = tab;
    byId('tabStaff').classList.toggle('is-active', tab === 'staff');
    byId('tabDepartment').classList.toggle('is-active', tab === 'department');
    // A list is shown when its tab is current and it has results. Otherwise, and also for a `null`
    // tab, the "暂无搜索结果" note takes its place, so exactly one of the three is visible.
    const staffShown = tab === 'staff' && orgIndex.staffFound.length > 0;
    const departmentsShown = tab === 'department' && orgIndex.departmentsFound.length > 0;
    show('staffResults', staffShown);
    show('departmentResults', departmentsShown);
    show('noResult', !staffShown && !departmentsShown);
    orgIndex.searchScroll?.scrollTo(0);
  },

  staffResult(found: StaffFound): TemplateResult {
    return html`<li class="org-row org-found" @click=${() => orgIndex.tapStaffResult(found)}>
      <span class="org-row-name">${found.Name}</span><span class="org-found-dep">（${found.DepartmentName}）</span>
    </li>`;
  },

  departmentResult(found: DepartmentFound): TemplateResult {
    return html`<li class="org-row org-found" @click=${() => orgIndex.tapDepartmentResult(found)}>
      <span class="org-row-name">${found.Name}</span>
    </li>`;
  },

  tapStaffResult(found: StaffFound): void {
    // Closing the search empties the found lists, but the tapped row still holds its own `found`,
    // so the pick or the opening below can use it.
    orgIndex.closeSearch();
    if (orgIndex.mode === 'staffPicker') orgIndex.pick(staffPick(found));
    else orgIndex.openStaff(found.Id, found.DepartmentId);
  },

  tapDepartmentResult(found: DepartmentFound): void {
    if (orgIndex.mode === 'departmentPicker') {
      orgIndex.pick(departmentPick(found.Name, found.Id));
      return;
    }
    // The search may name a department the kept list doesn't have yet, so this goes through a
    // fresh load instead of `showDepartment`. The search closes without waiting, and the previous
    // department stays in view until the new list comes.
    void orgIndex.callback(found.Id, 3);
    orgIndex.closeSearch();
  },

  // -------------------------------------------------------------------------------------------------------------
  // Hand-back and the screens opened

  /** The pick goes to the report page that opened the picker, as data; then the tree closes. */
  pick(choice: DepartmentPick | StaffPick): void {
    const { windows } = runtime();
    // `perId` exists on a staff pick and not on a department pick, so it decides the tag: 2 for a
    // person, 1 for a department. The receiving page can tell the two apart by that tag.
    sendHandBack(
      orgIndex.webViewId,
      orgPicked,
      'perId' in choice ? { tag: 2, pick: choice } : { tag: 1, pick: choice },
    );
    windows.close(windows.currentId());
  },

  openStaff(perId: number, depId: number): void {
    app.ShowWebView(views.orgStaffInfo.url, { perId, depId }, undefined, views.orgStaffInfo.Id);
  },

  openAddStaff(): void {
    const shown = orgIndex.shown;
    // Until the first list has been drawn there is no department to add to, and the tap does
    // nothing.
    if (!shown) return;
    app.ShowWebView(
      views.orgAddStaff.url,
      { DepartmentId: shown.Id, DepartmentName: shown.Name, type: 0 },
      undefined,
      views.orgAddStaff.Id,
    );
  },

  openAddDepartment(): void {
    const shown = orgIndex.shown;
    if (!shown) return;
    // The id, name and level sent here are the parent's; with `type` 0 the editor takes them as
    // the place for the new department.
    app.ShowWebView(
      views.orgAddDepartment.url,
      { parDepName: shown.Name, DepartmentId: shown.Id, Level: shown.Level, type: 0 },
      undefined,
      views.orgAddDepartment.Id,
    );
  },

  openSettings(): void {
    const shown = orgIndex.shown;
    if (!shown) return;
    // The same editor opens with `type` 1, so here the id is that of the department to edit. No
    // parent name is sent, as the editor gets it from the record it loads.
    app.ShowWebView(
      views.orgAddDepartment.url,
      { Level: shown.Level, DepartmentId: shown.Id, type: 1 },
      undefined,
      views.orgAddDepartment.Id,
    );
  },
};

expose({ orgIndex });
takeHandBacks(treeRefresh, ({ departmentId, action }) => void orgIndex.callback(departmentId, action));

onReady((extras) => {
  bindBack();
  // The extras are stored before `init`, which works out the mode from `type` and `tag`.
  // `webViewId` names the window that will receive a pick.
  orgIndex.type = Number(extras.type ?? 0) || 0;
  orgIndex.tag = textOr(extras.tag, 0);
  orgIndex.webViewId = typeof extras.webViewId === 'string' ? extras.webViewId : '';
  orgIndex.init();
});
