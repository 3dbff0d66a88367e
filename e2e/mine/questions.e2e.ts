/*
 * Drives the customer-service question pages in a browser, from the home with its types and common
 * questions, through the paged list of one type, to a single question with its vote. Answers that
 * must differ from the server's ordinary ones are queued with `server.next` before the step that
 * asks for them. The tests then tap, pull and read rows, and two of them compare the votes the
 * server has stored at the end. Each screen is reached through its window id, so a tap on the home
 * is followed by looking up another screen.
 */
import { expect, test } from '../support/server';
import { quiet } from '../support/phone';
import { sentRequest } from '../support/requests';
import { expectToast, launch, pullDown, pullUp, screen } from './mine';

/**
 * The part of the server's 'questions' state that the vote tests read. The keys are question ids,
 * so one vote on question 100 reads `{ 100: { useful: 0, useless: 1 } }`.
 */
interface Votes {
  votes: Record<string, { useful: number; useless: number }>;
}

test.describe('customer-service questions', () => {
  test('the home shows the types and the common questions and dials the service phone', async ({ page }) => {
    const home = await launch(page, '/CustomService/serviceAdvice.html');
    await expect(home.locator('.question-type')).toHaveText(['机票问题', '酒店问题', '火车票问题', '账户与发票']);
    await expect(home.locator('.question-type i.type-17')).toHaveCount(1);
    await expect(home.locator('#commonQuestions .question-row')).toHaveCount(5);
    await home.locator('#callService').click();
    await expect(page.getByTestId('dialler')).toContainText('400-820-6666');
  });

  test('refused lists leave the home with its title and no rows', async ({ page, server }) => {
    // Both refusals are queued before the launch, because the home asks for its lists as it opens.
    await server.next({ action: 'Scheme/GetQuestionType', code: '2000', msg: '不可用' });
    await server.next({ action: 'Scheme/GetQuestios', code: '2000', msg: '不可用' });
    const home = await launch(page, '/CustomService/serviceAdvice.html');
    // A count of zero also holds on a page that has not drawn yet, so the title is awaited before
    // the rows are counted.
    await expect(home.getByText('常见问题')).toBeVisible();
    await expect(home.locator('.question-row, .question-type')).toHaveCount(0);
  });

  test('a type of 45 questions pages by 20 up to its end, and a pull-down starts again', async ({ page }) => {
    const home = await launch(page, '/CustomService/serviceAdvice.html');
    await home.getByText('机票问题').click();
    await expect(screen(page, '../CustomService/questionDetail').locator('#pageTitle')).toHaveText('机票问题');
    const list = screen(page, 'CustomService/sub-page');
    const rows = list.locator('.question-row');
    await expect(rows).toHaveCount(20);
    await pullUp(page, list.locator('#questionFrame'));
    await expect(rows).toHaveCount(40);
    await pullUp(page, list.locator('#questionFrame'));
    // 45 questions at 20 a page come as 20, 20 and 5, so the third page is short and the list then
    // says that there is no more.
    await expect(rows).toHaveCount(45);
    await expect(list.locator('#pullUpQuestion')).toHaveText('没有更多数据了');
    await pullDown(page, list.locator('#questionFrame'));
    await expect(rows).toHaveCount(20);
    // Pulling up again after the pull-down shows that the page number was reset and that the end
    // reached before no longer blocks loading.
    await pullUp(page, list.locator('#questionFrame'));
    await expect(rows).toHaveCount(40);
  });

  test('a pull-up while a page is on its way asks for nothing; the pages come in order', async ({ page, server }) => {
    const home = await launch(page, '/CustomService/serviceAdvice.html');
    const pages: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/Scheme/GetQuestios')) {
        const body = sentRequest('Scheme/GetQuestios', request.postDataJSON() as Record<string, unknown>);
        // The home's common questions come from the same action, so only bodies with a TypeId
        // count as pages of the list.
        if (body.TypeId) pages.push(Number(body.Page?.Index));
      }
    });
    await home.getByText('机票问题').click();
    const list = screen(page, 'CustomService/sub-page');
    const rows = list.locator('.question-row');
    await expect(rows).toHaveCount(20);
    const frame = list.locator('#questionFrame');
    // Queued after the first 20 rows are shown, so the delay falls on the second page and not on
    // the first.
    await server.next({ action: 'Scheme/GetQuestios', delayMs: 4000 });
    // The wait is created before the pull, as a request sent earlier than the wait would be
    // missed.
    const pageTwo = page.waitForRequest((r) => r.url().endsWith('/Scheme/GetQuestios'));
    await pullUp(page, frame);
    await pageTwo;
    await pullUp(page, frame);
    await expect(rows).toHaveCount(40);
    const shown = await rows.allTextContents();
    // Forty rows could still be one page drawn twice; forty different texts rule that out.
    expect(new Set(shown).size).toBe(40);
    await pullUp(page, frame);
    await expect(rows).toHaveCount(45);
    // The pull-up made during the delay must leave no trace here: a repeated 2 or an early 3 would
    // change this list.
    expect(pages).toEqual([1, 2, 3]);
  });

  test('a question shows its answer and takes one vote, sent with its key', async ({ page, server }) => {
    const home = await launch(page, '/CustomService/serviceAdvice.html');
    await home.locator('#commonQuestions .question-row').first().click();
    const detail = screen(page, '../CustomService/detail');
    await expect(detail.locator('#questionText')).toHaveText('如何预订机票？');
    await expect(detail.locator('#answerText')).toContainText('如何预订机票');
    await detail.locator('#useless').click();
    await expectToast(page, '感谢您的反馈');
    await expect(detail.locator('#useful')).toBeHidden();
    await expect(detail.locator('#useless')).toHaveClass(/is-chosen/);
    // The second tap on the chosen button must not count; if it did, the state below would read
    // `useless: 2`.
    await detail.locator('#useless').click();
    await quiet(page);
    expect((await server.state<Votes>('questions')).votes).toEqual({ 100: { useful: 0, useless: 1 } });
  });

  test('a refused vote shows the server text and keeps both buttons for another try', async ({ page, server }) => {
    await server.next({ action: 'Scheme/AddQuestionIsHelpNum', code: '2000', msg: '投票失败，请稍后再试' });
    const home = await launch(page, '/CustomService/serviceAdvice.html');
    await home.locator('#commonQuestions .question-row').first().click();
    const detail = screen(page, '../CustomService/detail');
    await detail.locator('#useful').click();
    await expectToast(page, '投票失败，请稍后再试');
    await expect(detail.locator('#useful')).toBeVisible();
    await expect(detail.locator('#useless')).toBeVisible();
    // The queued refusal was used up by the first tap, so this one gets the ordinary answer. The
    // stored count of 1 shows that the refused vote was not counted.
    await detail.locator('#useful').click();
    await expect(detail.locator('#useless')).toBeHidden();
    expect((await server.state<Votes>('questions')).votes).toEqual({ 100: { useful: 1, useless: 0 } });
  });
});
