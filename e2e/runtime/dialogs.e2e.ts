/*
 * Calls the dialogs from inside a window and checks what the phone draws for them on the outer
 * page. The callbacks push their answers into a list on the calling window, and the tests read it
 * back at the end, so both the values and their order are checked. The later tests add a second
 * window to show what is shared between windows and what ends when one closes.
 */
import { expect, test } from '../support/server';
import { openPhone, windowFrame } from './phone';

test.describe('dialogs drawn by the phone', () => {
  test('toast, alert and confirm answer what was tapped; back dismisses a confirm with -1', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.dialogs.toast('请求超时，请稍后重试'));
    await expect(page.getByTestId('toast')).toHaveText('请求超时，请稍后重试');

    await launch.evaluate(() =>
      window.rt.dialogs.alert('<b>登录状态错误</b>', '提示', '去登录', () => window.answers.push('closed')),
    );
    const alert = page.getByTestId('alert');
    await expect(alert.getByTestId('dialog-title')).toHaveText('提示');
    // The tags must appear as typed: the message is shown as text and not rendered as markup.
    await expect(alert.getByTestId('dialog-message')).toHaveText('<b>登录状态错误</b>');
    await alert.getByTestId('dialog-button-0').click();

    // Only raises the dialog; the answer arrives later through the callback. The title is handed
    // over as an argument because the function runs in the window and cannot see the test's
    // variables.
    const ask = (title: string) =>
      launch.evaluate(
        (t) =>
          window.rt.dialogs.confirm('确定退出吗？', { title: t, buttons: ['取消', '确定'] }, (i) =>
            window.answers.push(i),
          ),
        title,
      );
    await ask('退出');
    await page.getByTestId('confirm').getByRole('button', { name: '确定' }).click();
    await ask('再问');
    await page.getByTestId('confirm').getByTestId('dialog-button-0').click();
    await ask('返回键');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('confirm')).toHaveCount(0);
    // Buttons answer with their position from 0, so "确定" gives 1 and "取消" gives 0, while the back
    // key gives -1 and stays distinct from both.
    expect(await launch.evaluate(() => window.answers)).toEqual(['closed', 1, 0, -1]);
    // The back key was used up by the dialog and must not have closed the window beneath it.
    expect(await launch.evaluate(() => window.rt.windows.exists('launch'))).toBe(true);
  });

  for (const screen of [
    { name: 'a phone-sized viewport', width: 390, height: 844 },
    { name: 'the framed phone of a wide screen', width: 1280, height: 900 },
  ]) {
    test(`a toast that fits in the screen keeps to one line: ${screen.name}`, async ({ page }) => {
      // The size is set before the phone opens, so the phone is laid out for this viewport from
      // the start.
      await page.setViewportSize({ width: screen.width, height: screen.height });
      const launch = await openPhone(page);
      await launch.evaluate(() => window.rt.dialogs.toast('再按一次退出企业商旅，请稍候'));
      const toast = page.getByTestId('toast');
      await expect(toast).toBeVisible();
      // The text's range yields a rectangle for each line it is broken into, so the number of
      // distinct tops is the number of lines. Tops of 400 and 420 would count as 2. Rounding keeps
      // fractions of a pixel from counting as another line.
      const lines = await toast.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      });
      expect(lines).toBe(1);
    });
  }

  test('the action sheet answers 1..n for its buttons and 0 for cancel', async ({ page }) => {
    const launch = await openPhone(page);
    const sheet = () =>
      launch.evaluate(() =>
        window.rt.dialogs.actionSheet(
          { title: '上传名片', cancel: '取消', buttons: ['拍照', '从手机相册中查找'] },
          (i) => window.answers.push(i),
        ),
      );
    await sheet();
    await expect(page.getByTestId('action-sheet').getByTestId('sheet-title')).toHaveText('上传名片');
    // The sheet counts its buttons from 1, unlike the confirm, which leaves 0 free for cancel. The
    // second button therefore answers 2.
    await page.getByTestId('sheet-button-2').click();
    await sheet();
    await page.getByTestId('sheet-cancel').click();
    await sheet();
    // The back key gives the same 0 as the cancel button, so a caller cannot tell the two apart.
    await page.keyboard.press('Escape');
    expect(await launch.evaluate(() => window.answers)).toEqual([2, 0, 0]);
  });

  test('the date picker keeps to its earliest and latest days and the opening time of day', async ({ page }) => {
    const launch = await openPhone(page);
    // Date counts months from 0, so the picker opens on 17 May 2024 at 15:30 and allows 10 May to
    // 5 June.
    await launch.evaluate(() =>
      window.rt.dialogs.pickDate(
        {
          title: '出生日期',
          date: new Date(2024, 4, 17, 15, 30),
          minDate: new Date(2024, 4, 10),
          maxDate: new Date(2024, 5, 5),
        },
        (d) => window.answers.push([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()]),
        () => window.answers.push('cancel'),
      ),
    );
    const picker = page.getByTestId('date-picker');
    await expect(picker.getByTestId('picker-title')).toHaveText('出生日期');
    await expect(picker.getByTestId('picker-view')).toHaveText('2024年5月');
    await expect(picker.locator('[data-date="2024-05-09"]')).toBeDisabled();
    await expect(picker.locator('[data-date="2024-05-17"]')).toHaveClass(/is-selected/);
    await picker.getByTestId('picker-next').click();
    await expect(picker.locator('[data-date="2024-06-06"]')).toBeDisabled();
    // The latest day itself can still be chosen; the day after it was disabled just above.
    await picker.locator('[data-date="2024-06-05"]').click();
    await picker.getByTestId('picker-ok').click();
    await expect(picker).toHaveCount(0);

    // With no options at all the picker still opens, and cancelling runs the second callback
    // instead of the first.
    await launch.evaluate(() =>
      window.rt.dialogs.pickDate(
        {},
        () => window.answers.push('picked'),
        () => window.answers.push('cancel'),
      ),
    );
    await page.getByTestId('picker-cancel').click();
    // The hours and minutes come from the opening date: choosing 5 June keeps 15:30, although the
    // limits were given at midnight.
    expect(await launch.evaluate(() => window.answers)).toEqual([[2024, 6, 5, 15, 30], 'cancel']);
  });

  test('the month picker answers the first day of the month and greys months out of range', async ({ page }) => {
    const launch = await openPhone(page);
    // Opens on November 2023 with a limit of 15 February 2024, so the next year has to be shown
    // before the limit can be seen.
    await launch.evaluate(() =>
      window.rt.dialogs.pickMonth({ date: new Date(2023, 10, 20), maxDate: new Date(2024, 1, 15) }, (d) =>
        window.answers.push([d.getFullYear(), d.getMonth() + 1, d.getDate()]),
      ),
    );
    const picker = page.getByTestId('month-picker');
    await picker.getByTestId('picker-next-year').click();
    await expect(picker.getByTestId('picker-view')).toHaveText('2024年');
    await expect(picker.locator('[data-month="2024-03"]')).toBeDisabled();
    // February stays selectable although the limit falls in the middle of it, since the range is
    // judged by whole months.
    await picker.locator('[data-month="2024-02"]').click();
    await picker.getByTestId('picker-ok').click();
    // The day is 1, not the 20 of the opening date.
    expect(await launch.evaluate(() => window.answers)).toEqual([[2024, 2, 1]]);
  });

  test('one waiting indicator for the whole app: any window replaces its text or closes it', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.windows.create(window.location.pathname, 'other'));
    const other = await windowFrame(page, 'other');
    await launch.evaluate(() => window.rt.dialogs.showWaiting('加载中...'));
    // The second window's call takes over the indicator that the first one raised, changing both
    // its text and its look instead of adding another.
    await other.evaluate(() => window.rt.dialogs.showWaiting('提交中...', { look: 3 }));
    await expect(page.getByTestId('waiting')).toHaveCount(1);
    await expect(page.getByTestId('waiting')).toHaveAttribute('data-look', '3');
    await expect(page.getByTestId('waiting-text')).toHaveText('提交中...');
    expect(await launch.evaluate(() => window.rt.dialogs.isWaiting())).toBe(true);
    // The window that closes the indicator is not the one that showed it last, and afterwards both
    // windows agree that nothing is waiting.
    await launch.evaluate(() => window.rt.dialogs.closeWaiting());
    await expect(page.getByTestId('waiting')).toHaveCount(0);
    expect(await other.evaluate(() => window.rt.dialogs.isWaiting())).toBe(false);

    // Look 2 draws the page's picture; a window that closes takes its indicator with it.
    await other.evaluate(() => window.rt.dialogs.showWaiting('定位中...', { look: 2, image: '../../images/logo.svg' }));
    await expect(page.getByTestId('waiting').locator('img')).toHaveAttribute('src', /\/images\/logo\.svg$/);
    // This window raised the current indicator, so closing it must remove the indicator without a
    // call to closeWaiting.
    await launch.evaluate(() => window.rt.windows.close('other'));
    await expect(page.getByTestId('waiting')).toHaveCount(0);
  });

  test('a dialog of a window that closed only closes when answered', async ({ page }) => {
    const launch = await openPhone(page);
    await launch.evaluate(() => window.rt.windows.open(window.location.pathname, 'asker'));
    const asker = await windowFrame(page, 'asker');
    // The callback would leave its mark in storage, not in the window's own list, because that
    // list can no longer be read once the window is closed.
    await asker.evaluate(() =>
      window.rt.dialogs.confirm('?', { buttons: ['好'] }, () => window.rt.storage.local.setItem('answered', 'yes')),
    );
    await launch.evaluate(() => window.rt.windows.close('asker', 'none'));
    // The dialog outlives its window and its button still works, but the press does no more than
    // remove it.
    await page.getByTestId('dialog-button-0').click();
    await expect(page.getByTestId('confirm')).toHaveCount(0);
    // Null shows that the callback never ran, since running it would have stored "yes".
    expect(await launch.evaluate(() => window.rt.storage.local.getItem('answered'))).toBeNull();
  });
});
