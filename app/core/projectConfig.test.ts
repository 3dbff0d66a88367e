/*
 * Guards the two tables of projectConfig: action keys with their server paths, and views with
 * their window id and page address. The view table is flattened once, and the uniqueness and
 * reachability checks share that list. Reachability is judged against the files on disk: addresses
 * quoted in the scripts under app/ are joined with those of the table, and the pages left over
 * must equal a fixed list. Adding a page that nothing opens therefore fails a test here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectConfig, type LegacyViewEntry, type ViewEntry } from './projectConfig';

const { apiName, ViewId } = projectConfig;

type AnyEntry = ViewEntry | LegacyViewEntry;
/**
 * One triple per view, such as ['Plane', 'List', { Id: 'Plane.List', url: '../Plane/list' }].
 */
const views: Array<[string, string, AnyEntry]> = Object.entries(ViewId).flatMap(([group, entries]) =>
  Object.entries(entries as Record<string, AnyEntry>).map(([key, entry]): [string, string, AnyEntry] => [
    group,
    key,
    entry,
  ]),
);
/**
 * Entries spell the field 'Id' or 'id', so both spellings must be read or the uniqueness check
 * would compare undefined.
 */
const windowId = (entry: AnyEntry): string => ('Id' in entry ? entry.Id : entry.id);

const APP = resolve(__dirname, '..');

/**
 * Walks the folder recursively. Test files are left out because they quote addresses too: the list
 * of unopened pages below would otherwise make each of its own pages count as named.
 */
function filesUnder(folder: string, ending: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = join(folder, name);
    if (statSync(full).isDirectory()) return filesUnder(full, ending);
    return name.endsWith(ending) && !name.endsWith('.test.ts') ? [full] : [];
  });
}

/**
 * The pages under app/ that neither the view table nor any script names by address. A script names a page as
 * "../Folder/page" or "Folder/page", or as a bare "page" in its own folder; the phone (index) and the launch
 * window are where the app starts.
 */
function unreachablePages(viewUrls: string[]): string[] {
  // Table addresses lose their leading "../", so '../Plane/list' becomes 'Plane/list', the form in
  // which the pages on disk are compared.
  const named = new Set(viewUrls.map((url) => url.replace(/^\.\.\//, '')));
  const scripts = filesUnder(APP, '.ts').map((file) => ({
    folder: relative(APP, join(file, '..')),
    text: readFileSync(file, 'utf8'),
  }));
  // Captures one to three path segments and leaves "../", ".html" and a query outside the group:
  // '../Plane/list.html?id=1' gives 'Plane/list'.
  const quotedAddress = /['"`](?:\.\.\/)?([\w-]+(?:\/[\w-]+){0,2})(?:\.html)?(?:\?[^'"`]*)?['"`]/g;
  for (const { folder, text } of scripts) {
    for (const [, address] of text.matchAll(quotedAddress)) {
      // A bare 'list' quoted in a script of Plane/ is entered as 'Plane/list'. Quoted words that
      // are no page do no harm, since the set is only asked about existing pages.
      named.add(address.includes('/') ? address : `${folder}/${address}`);
    }
  }
  // Only the top-level index and launch are exempt; 'Plane/index' is still checked. The result is
  // sorted by character code, capitals before small letters, and the expected list has to keep
  // that order.
  return filesUnder(APP, '.html')
    .filter((file) => !file.endsWith('.part.html'))
    .map((file) => relative(APP, file).replace(/\.html$/, ''))
    .filter((page) => !['index', 'launch'].includes(page) && !named.has(page))
    .sort();
}

describe('the action table', () => {
  it('has every key once, each with a controller and action path', () => {
    const paths = Object.values(apiName);
    // The listed 221 keys and 219 paths, the per-order standard's key the app gives a path of its own, and the 25
    // actions that screens name by their path alone.
    expect(paths).toHaveLength(247);
    // Two fewer than the keys, because two paths are shared by a pair each: Common/UploadImage and
    // Hotel/GetHotelDetailInfo.
    expect(new Set(paths).size).toBe(245);
    for (const path of paths) expect(path).toMatch(/^[A-Za-z]+\/[A-Za-z0-9]+$/);
    // Lower-cased because the table holds both 'Common/' and 'common/', which count as one
    // controller.
    const controllers = new Set(paths.map((path) => path.split('/')[0].toLowerCase()));
    expect(controllers.size).toBe(15);
  });

  // A path can't be derived from its key: GetPassengersAndReasons goes to another action name
  // altogether. Spellings such as 'Daliy' and 'Statustics' are compared letter for letter.
  it.each([
    ['Login', 'Customer/Login'],
    ['UploadImage', 'Common/UploadImage'],
    ['GetUploadImage', 'Common/UploadImage'],
    ['GetHotelDetailInfo', 'Hotel/GetHotelDetailInfo'],
    ['ScatteredGetHotelDetailInfo', 'Hotel/GetHotelDetailInfo'],
    ['GetPassengersAndReasons', 'Flight/GetOrderInfosForChangeAndRefund'],
    ['TMCGetHotelOrderDetail', 'TMC/GetHotelOrderInfo'],
    ['GetTrainChangeRule', 'Common/GetPublicConfigValue'],
    ['CreateInternationalFlightOrder', 'InternationalFlightOrder/CreateFlightOrder'],
    ['GetNationalityDataList', 'common/GetNationalityDataList'],
    ['GetIdentityTypeList', 'common/GetIdentityTypeList'],
    ['GetVerificationCode', 'Common/GetVerificationCode'],
    ['SearchHotelList', 'Search/SearchHotelList'],
    ['GetDaliyReminderOrderInfo', 'Customer/GetDaliyReminderOrderInfo'],
    ['GetOverStandardReson', 'Order/GetOverStandardReson'],
    ['GetProductFinanceStatustics', 'Order/GetProductFinanceStatustics'],
  ])('%s goes to %s', (key, path) => {
    expect((apiName as Record<string, string>)[key]).toBe(path);
  });

  it('has no path for the keys that name no action, and its own for the per-order standard', () => {
    expect((apiName as Record<string, string>).TMCQueryMyTravelStandard).toBe('TMC/QueryMyTravelStandard');
    expect(Object.keys(apiName)).not.toContain('map');
  });
});

describe('the view table', () => {
  it('has no window id or page address twice', () => {
    expect(new Set(views.map(([, , entry]) => windowId(entry))).size).toBe(views.length);
    expect(new Set(views.map(([, , entry]) => entry.url)).size).toBe(views.length);
    // Two or three segments after "../", with no ending or query.
    for (const [, , entry] of views) expect(entry.url).toMatch(/^\.\.\/[\w-]+(?:\/[\w-]+){1,2}$/);
  });

  it('reaches every built page, through the view table or an address some screen opens', () => {
    // Pages the app ships that none of its screens opens; the browser tests open them by address.
    const openedByNoScreen = [
      'Customer/CheckRegister',
      'Customer/SetPassword',
      'Order/MyOrder1',
      'Payment/CostDetails',
      'Plane/listInlineSeat',
      'Plane/listSeatExpand',
      'Scheme/index-old',
      'Scheme/scheme-detail-old',
      // The older set of the claimed hotels; the user centre opens the newer one.
      'Supply/hotel/index',
      'Supply/responseOffer',
      'user/checkMobile',
      'user/rename',
    ];
    // Works in both directions: a new page that nothing opens fails, and so does a listed page
    // once a script names it.
    expect(unreachablePages(views.map(([, , entry]) => entry.url))).toEqual(openedByNoScreen);
  });

  it('is one record under all three names', () => {
    // toBe asks for the same object, not an equal copy.
    expect(projectConfig.viewId).toBe(ViewId);
    expect(projectConfig.viewid).toBe(ViewId);
    for (const table of [projectConfig.ViewId, projectConfig.viewId, projectConfig.viewid]) {
      expect(table.Plane.List).toEqual({ Id: 'Plane.List', url: '../Plane/list' });
    }
  });

  // These rows show that neither id nor address follows from group and key: home.index has the id
  // 'home.homeHeader', and Customer.Login uses its address as id.
  it.each([
    ['home', 'index', 'home.homeHeader', '../home/homeHeader'],
    ['Plane', 'Index', 'Plane.index', '../Plane/index'],
    ['Plane', 'OrderDetail', 'Plane.orderDetail', '../Plane/orderDetail'],
    ['Customer', 'Login', '../Customer/login', '../Customer/login'],
    ['MICE', 'index', './MICE/index', '../MICE/index'],
    ['home', 'voucherCenter', 'Home/voucherCenter', '../home/voucherCenter'],
    ['Enterprise', 'MyZoneIndex', 'Enterprise.myZoneIndex', '../enterprise/MyZoneIndex'],
    ['Train', 'ModifyTrainInfo', 'Train.modifyTrainInfo', '../Train/modify-train-info'],
    ['Scheme', 'SchemeIndex', 'SchemeIndex.index', '../Scheme/index'],
    ['Plane', 'internationalReturnList', 'Plane.internationnalReturn', '../Plane/internationnalReturn'],
    ['Special', 'Sub_mbhHtotelList', 'Special.sub_mbhHtotelList', '../Special/sub_mbhHtotelList'],
    ['Hotel', 'OrderDetail', 'ScatteredHotel.OrderDetail', '../ScatteredHotel/OrderDetail'],
    ['Drawback', 'Submit', 'Drawback.Submit', '../drawback/submit'],
  ])('%s.%s opens %s at %s', (group, key, id, url) => {
    const entry = (ViewId as unknown as Record<string, Record<string, AnyEntry>>)[group][key];
    expect(windowId(entry)).toBe(id);
    expect(entry.url).toBe(url);
  });

  it('compares window ids letter for letter', () => {
    const ids = views.map(([, , entry]) => windowId(entry));
    expect(ids).toContain('Plane.index');
    expect(ids).not.toContain('Plane.Index');
    expect(ids).not.toContain('home.index');
  });

  it('keeps the two entries of another shape as they are', () => {
    expect(ViewId.Plane.InternationalTicket).toEqual({ id: 'InternationalTicket.home', url: '../airTickets/home' });
    // Code that opens views has to accept the small 'id' as well, as CheckLogin does with view.Id
    // ?? view.id.
    expect('Id' in ViewId.Plane.InternationalTicket).toBe(false);
    expect(ViewId.Customer.Login.backUrl).toBe(ViewId.Customer.Login.url);
  });
});
