/*
 * Follows the spending reports from the company page through the detail page to the product pages,
 * with the server's clock fixed so that the months are known. Amounts aren't written down here: a
 * test puts the same question to the server through postAs and compares the page with that answer.
 * What the pages ask is recorded by requestsOf, so month and scope are checked in the request
 * bodies as well as on screen. Month and scope pass from one window to the next as extras, and the
 * product tests supply these themselves to start from a chosen employee.
 */
import { test, expect, loginAs } from '../support/server';
import { TREE, departmentRow, expectSettled, openScreen, screen, windowIds } from './org';
import { postAs, requestsOf } from '../support/requests';
import { COMPANY_REPORT, REPORT_DETAIL, extrasOf, pickMonthIn } from './reports';

/**
 * December is the current month for all these tests: a page opened now asks for 2026-12-01, and
 * January 2027 is the first month the picker must not offer.
 */
const NOW = '2026-12-15 10:00:00';

/**
 * The fields of Statistics that are read here. The answer is merely cast to this type, so a
 * missing field would show up as a failed comparison.
 */
interface Summary {
  TotalPrice: number;
  EnterpriseTotalPrice: number;
  PersonTotalPrice: number;
  RingRatioPercent: number;
  RingRatioPrice: number;
}

test.describe('the company report', () => {
  test("shows the server's month: summary, ring and rankings", async ({ page, server }) => {
    // Has to come before the page opens, because the page takes its first month from the server's
    // clock.
    await server.setClock(NOW);
    const login = await loginAs(page, 'manager');
    const asked = requestsOf(page, 'Order/GetEnterpriseReportIndex');
    const report = await openScreen(page, '../Charts/CompanyReport', COMPANY_REPORT);
    await expect(report.locator('#monthLabel')).toHaveText('2026年12月');
    // The same action and date as the page's own request, so both answers should hold the same
    // figures.
    const answer = await postAs(page, login, 'Order/GetEnterpriseReportIndex', { QueryDate: '2026-12-01' });
    const s = answer.Statistics as Summary;
    await expect(report.locator('.summary-total-value')).toHaveText(String(s.TotalPrice));
    await expect(report.locator('[data-part="公司账户"] .summary-value')).toHaveText(String(s.EnterpriseTotalPrice));
    await expect(report.locator('[data-part="个人账户"] .summary-value')).toHaveText(String(s.PersonTotalPrice));
    const ring = report.locator('[data-change="环比"] .summary-change-body');
    // The direction shows in the kind and the wording, while the numbers lose their sign. A change
    // of -12 percent, for instance, is "down" and reads 12% with 节约; 0 is "flat", and its text
    // isn't checked.
    const sign = s.RingRatioPercent > 0 ? 'up' : s.RingRatioPercent < 0 ? 'down' : 'flat';
    await expect(ring).toHaveAttribute('data-kind', sign);
    if (sign !== 'flat') {
      await expect(ring).toContainText(`${Math.abs(s.RingRatioPercent)}%`);
      await expect(ring).toContainText(`${sign === 'up' ? '增长' : '节约'}${Math.abs(s.RingRatioPrice)}`);
    }
    // One entry means that the page asked once; the comparison request above isn't counted.
    expect(asked.map((b) => b.QueryDate)).toEqual(['2026-12-01']);

    // The ring: one slice per product, labelled with its share and amount.
    const products = answer.ProductStatistics as Array<{ name: string; value: number }>;
    // Shares are taken of this sum and rounded to one decimal: amounts of 300 and 100 would be
    // labelled 75.0% and 25.0%.
    const total = products.reduce((sum, p) => sum + p.value, 0);
    // The slices are read as JSON from an attribute of the chart's element, which lets labels and
    // tips be compared as text. A missing attribute counts as no slices and fails the comparison.
    const slices = JSON.parse((await report.locator('#ring').getAttribute('data-slices')) ?? '[]') as Array<{
      label: string[];
      tip: string;
    }>;
    expect(slices.map((x) => x.label)).toEqual(
      products.map((p) => [`${p.name} ${((p.value / total) * 100).toFixed(1)}%`, String(p.value)]),
    );
    expect(slices[0]!.tip).toBe(`酒店: ${products[0]!.value} (${((products[0]!.value / total) * 100).toFixed(1)}%)`);

    const departments = answer.DepartmentStatistics as Array<{ DepartmentName: string; TotalPrice: number }>;
    await expect(report.locator('.department-rank .rank-text')).toHaveText(
      departments.map((d) => `${d.DepartmentName}(${d.TotalPrice})`),
    );
    const people = answer.CustomerStatistics as Array<{
      MemberName: string;
      DepartmentName: string;
      TotalPrice: number;
    }>;
    // The checks below need a fourth person: the first three places carry a picture, so the first
    // printed number is 4.
    expect(people.length).toBeGreaterThan(3);
    await expect(report.locator('.person-rank .rank-text')).toHaveText(
      people.map((p) => `${p.MemberName}（${p.DepartmentName}）`),
    );
    await expect(report.locator('.person-rank .rank-total').first()).toHaveText(`总消费${people[0]!.TotalPrice}`);
    await expect(report.locator('.person-rank img.rank-mark')).toHaveCount(3);
    await expect(report.locator('.person-rank .rank-number').first()).toHaveText('4');
  });

  test('an empty month shows 暂无数据; January 2019 asks for 2019-01-01', async ({ page, server }) => {
    await server.setClock(NOW);
    await loginAs(page, 'manager');
    const asked = requestsOf(page, 'Order/GetEnterpriseReportIndex');
    const report = await openScreen(page, '../Charts/CompanyReport', COMPANY_REPORT);
    // Waits until December's ranking is drawn, so that the empty texts checked later must come
    // from the picked month.
    await expect(report.locator('.department-rank').first()).toBeVisible();
    await report.locator('#monthRow').click();
    await expect(page.getByTestId('month-picker').locator('[data-month="2027-01"]')).toHaveCount(0);
    await pickMonthIn(page, 2019, 1);
    await expect(report.locator('#monthLabel')).toHaveText('2019年01月');
    await expect(report.locator('#departmentRanking')).toHaveText('暂无数据');
    await expect(report.locator('#personRanking')).toHaveText('暂无数据');
    await expect(report.locator('.summary-total-value')).toHaveText('0');
    // With nothing to compare against, the change reads -- instead of a percentage.
    await expect(report.locator('[data-change="同比"] .summary-change-body')).toHaveText('--');
    // The page sends the first day of the picked month, with the month padded to two digits.
    expect(asked.map((b) => b.QueryDate)).toEqual(['2026-12-01', '2019-01-01']);

    // The picker starts in January 2017.
    await report.locator('#monthRow').click();
    await pickMonthIn(page, 2017, 1);
    await report.locator('#monthRow').click();
    const picker = page.getByTestId('month-picker');
    await expect(picker.locator('[data-month="2016-12"]')).toHaveCount(0);
  });
});

test.describe('the report detail', () => {
  test('narrows by a department from the tree and keeps its scope when the tree hands nothing back', async ({
    page,
    server,
  }) => {
    await server.setClock(NOW);
    const login = await loginAs(page, 'manager');
    const asked = requestsOf(page, 'Order/GetEnterpriseReportIndex');
    const report = await openScreen(page, '../Charts/CompanyReport', COMPANY_REPORT);
    await expect(report.locator('.summary-total-value')).not.toBeEmpty();
    await report.locator('#detail').click();
    await expectSettled(page, REPORT_DETAIL);
    // The month is handed on twice, as the date to ask with and as the label to show.
    expect(await extrasOf(page, REPORT_DETAIL)).toEqual({ sysDate: '2026-12-01', sysDateStr: '2026年12月' });
    const detail = screen(page, REPORT_DETAIL);
    await expect(detail.locator('#monthLabel')).toHaveText('2026年12月');
    // Custom trips are spent too: their row follows the four products' and opens nothing.
    await expect(detail.locator('.product-name')).toHaveText(['酒店', '机票', '火车票', '用车', '定制旅游']);
    // Both pages use this action and share the recording, so the last entry is the detail page's.
    // The whole company is asked for with department 0 and an empty member id.
    expect(asked.at(-1)).toMatchObject({ QueryDate: '2026-12-01', DepartmentId: 0, StuffMemberId: '', ProductType: 0 });

    await detail.locator('#scopeChooser').click();
    await expect(detail.locator('.scope-item.is-selected')).toHaveText('全公司');
    await detail.locator('.scope-item', { hasText: '按部门' }).click();
    await expectSettled(page, TREE);
    await departmentRow(screen(page, TREE), '商务部').locator('.org-row-name').click();
    await expect.poll(() => windowIds(page)).not.toContain(TREE);
    await expect(detail.locator('#scopeLabel')).toHaveText('商务部');
    // A picked department is sent as the string the tree handed back, whereas the whole company is
    // the number 0; toMatchObject tells the two apart.
    expect(asked.at(-1)).toMatchObject({ DepartmentId: '7', StuffMemberId: '' });
    // The department's own total, asked for separately, shows that the figures changed along with
    // the label.
    const sales = await postAs(page, login, 'Order/GetEnterpriseReportIndex', {
      QueryDate: '2026-12-01',
      DepartmentId: 7,
    });
    await expect(detail.locator('.summary-total-value')).toHaveText(String((sales.Statistics as Summary).TotalPrice));

    // "按员工", then back from the tree without a pick: scope, label and figures stay the department's.
    const before = asked.length;
    await detail.locator('#scopeChooser').click();
    await detail.locator('.scope-item', { hasText: '按员工' }).click();
    await expectSettled(page, TREE);
    await screen(page, TREE).locator('#goBack').click();
    await expect.poll(() => windowIds(page)).not.toContain(TREE);
    await expect(detail.locator('#scopeLabel')).toHaveText('商务部');
    // No further request may have gone out: choosing 按员工 takes effect when somebody is picked, not
    // when the tree opens.
    expect(asked.length).toBe(before);
    // The chooser is opened again to see that its mark has stayed on 按部门 too.
    await detail.locator('#scopeChooser').click();
    await expect(detail.locator('.scope-item.is-selected')).toHaveText('按部门');
    await detail.locator('.scope-close').click();

    // The rows open the twins by position with the scope of the figures shown.
    const twinAsked = requestsOf(page, 'Order/GetProductFinanceStatustics');
    // Positions count from 0, so this is the third row, 火车票.
    await detail.locator('.product-row').nth(2).click();
    await expectSettled(page, 'Charts.ReportTrain');
    // Dtype tells the next page how to read PreId: '1' for a department here, '2' for an employee
    // in the product tests below.
    expect(await extrasOf(page, 'Charts.ReportTrain')).toEqual({
      sysDate: '2026-12-01',
      sysDateStr: '2026年12月',
      Dtype: '1',
      PreName: '商务部',
      PreId: '7',
    });
    const train = screen(page, 'Charts.ReportTrain');
    await expect(train.locator('#scopeLabel')).toHaveText('商务部');
    await expect(train.locator('.summary-total .summary-label')).toHaveText('火车票总消费/元');
    // The label can be drawn from the extras before the request leaves, so the count is polled.
    await expect.poll(() => twinAsked.length).toBe(1);
    expect(twinAsked[0]).toMatchObject({
      QueryDate: '2026-12-01',
      DepartmentId: '7',
      StuffMemberId: '',
      ProductType: 6,
    });
  });

  test('a picked month reads 2026-11; "全公司" goes back to the whole company', async ({ page, server }) => {
    await server.setClock(NOW);
    await loginAs(page, 'manager');
    const asked = requestsOf(page, 'Order/GetEnterpriseReportIndex');
    // Both month extras are empty, so the page has to fall back on the server's month.
    const detail = await openScreen(page, '../Charts/ReportDetail', REPORT_DETAIL, { sysDate: '', sysDateStr: '' });
    await expect(detail.locator('#monthLabel')).toHaveText('2026年12月');
    await expect(detail.locator('.product-row')).toHaveCount(5);
    const windows = (await windowIds(page)).length;
    // The fifth row, 定制旅游, has no page of its own, so the number of windows must stay the same.
    await detail.locator('.product-row').nth(4).click();
    await expect.poll(async () => (await windowIds(page)).length).toBe(windows);
    await detail.locator('#monthChooser').click();
    await pickMonthIn(page, 2026, 11);
    // A picked month is labelled differently from the opening one, 2026-11 against 2026年12月, yet
    // the request still carries a full date.
    await expect(detail.locator('#monthLabel')).toHaveText('2026-11');
    await detail.locator('#scopeChooser').click();
    await detail.locator('.scope-item', { hasText: '全公司' }).click();
    // Opening, picking the month and choosing 全公司 each ask once. The third request goes out
    // although the scope was the whole company already, and it must keep November.
    await expect.poll(() => asked.length).toBe(3);
    expect(asked.map((b) => b.QueryDate)).toEqual(['2026-12-01', '2026-11-01', '2026-11-01']);
  });
});

test.describe('the product pages', () => {
  // What differs between the two pages. A null for frequent means that its panel stays hidden, and
  // month is the label after picking November, which the two pages write differently.
  const twins = [
    {
      id: 'Charts.ReportCar',
      page: '../Charts/ReportCar',
      label: '用车总消费/元',
      chart: '消费分布/单',
      frequent: null,
      month: '2026-11',
    },
    {
      id: 'Charts.ReportHotel',
      page: '../Charts/ReportHotel',
      label: '酒店总消费/元',
      chart: '消费分布/单',
      frequent: '常住酒店',
      month: '2026年11月',
    },
  ];
  for (const twin of twins) {
    test(`${twin.id} pairs its figures and labels a picked month`, async ({ page, server }) => {
      await server.setClock(NOW);
      await loginAs(page, 'manager');
      const asked = requestsOf(page, 'Order/GetProductFinanceStatustics');
      // Opened as if from the detail page with an employee chosen: Dtype '2' makes PreId a
      // member's id, so it must arrive in StuffMemberId while the department stays 0.
      const frame = await openScreen(page, twin.page, twin.id, {
        sysDate: '2026-12-01',
        sysDateStr: '2026年12月',
        Dtype: '2',
        PreId: '10101',
        PreName: '赵总',
      });
      await expect(frame.locator('#scopeLabel')).toHaveText('赵总');
      await expect(frame.locator('.summary-total .summary-label')).toHaveText(twin.label);
      await expect(frame.locator('#totalTitle')).toHaveText(twin.chart);
      await expect.poll(() => asked.length).toBe(1);
      expect(asked[0]).toMatchObject({ DepartmentId: 0, StuffMemberId: '10101' });
      await frame.locator('#scopeChooser').click();
      await expect(frame.locator('.scope-item.is-selected')).toHaveText('按员工');
      await frame.locator('.scope-item', { hasText: '全公司' }).click();
      // Waiting for this second request keeps the order of the recording fixed, so that asked[2]
      // below is surely the picked month's.
      await expect.poll(() => asked.length).toBe(2);

      // Five order figures: the last alone; four exception figures: two full rows.
      await expect(frame.locator('#orderData .pair-row')).toHaveCount(3);
      await expect(frame.locator('#orderData .pair-row').nth(2).locator('.pair-cell')).toHaveCount(1);
      await expect(frame.locator('#errorData .pair-row')).toHaveCount(2);
      await expect(frame.locator('#errorData .pair-name')).toHaveText(['超标', '退票', '改签', '取消']);
      if (twin.frequent) {
        await expect(frame.locator('#frequentTitle')).toHaveText(twin.frequent);
        await expect(frame.locator('#frequentItems .frequent-row').first()).toBeVisible();
      } else {
        await expect(frame.locator('#frequentPanel')).toBeHidden();
      }

      await frame.locator('#monthChooser').click();
      await pickMonthIn(page, 2026, 11);
      await expect(frame.locator('#monthLabel')).toHaveText(twin.month);
      await expect.poll(() => asked.length).toBe(3);
      // The new month is asked for with the scope chosen last: the employee from the extras must
      // not come back.
      expect(asked[2]).toMatchObject({ QueryDate: '2026-11-01', DepartmentId: 0, StuffMemberId: '' });
    });
  }
});
