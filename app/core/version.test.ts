/*
 * Checks how an offered app version is compared, worded and acted on, from the pure helpers up to
 * the whole launch check on a fake phone. The launch tests share one fake phone, renewed before
 * each test, and the build kind in the settings, which is put back afterwards. In each of them the
 * server's answer is registered first, then the check runs, then the clock is moved so that the
 * answer arrives, and only then is a dialog answered. Whether start-up may go on is read from the
 * number of calls to one callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePhone } from '../../tooling/fakePhone';
import type { FakeRuntime } from '../../runtime/fake';
import { buildSettings } from './config';
import { compareVersion, createLaunchVersion, downloadedPercent, homeDialogRows, launchDialogMessage } from './version';

describe('compareVersion', () => {
  // [current, offered, newer]
  const cases: Array<[string | undefined | null, string | undefined | null, boolean]> = [
    ['2.1.5', '2.1.5', false],
    ['2.1.5', '2.1.6', true],
    ['2.1.5', '2.1.4', false],
    ['2.1.5', '3.0', true],
    ['2.1.5', '2.1', false],
    ['2.1', '2.1.5', true],
    ['2.1', '2.1.0', false],
    // a part is a whole number: a leading zero or a longer text is not a newer version
    ['2.1.5', '2.1.05', false],
    ['2.9', '2.08', false],
    ['2.9', '2.10', true],
    ['2.1.9', '2.1.10', true],
    // parts beyond the third are dropped
    ['2.1.5', '2.1.5.1', false],
    // a part without leading digits decides nothing, the next one does
    ['2.1.5', '2.x.6', true],
    ['2.1.5', '2.1.6beta', true],
    ['2.1.5', '', false],
    ['2.1.5', undefined, false],
    ['', '2.1.6', false],
    [null, '2.1.6', false],
  ];
  // Parts are compared as numbers from left to right, and the first difference decides: "2.10"
  // beats "2.9" because 10 is above 9, though as text it would sort lower. A missing part ranks
  // like 0, so "2.1.0" is not newer than "2.1" while "2.1.5" is. An empty or null current version
  // gives false even against "2.1.6".
  it.each(cases)('current %s, offered %s: newer %s', (current, offered, newer) => {
    expect(compareVersion(current, offered)).toBe(newer);
  });
});

describe('the dialogs’ change lines', () => {
  // The comma in the second entry is what separates the two functions: the launch text only joins
  // entries with a line break, while the home rows are also split at commas, so two entries become
  // three rows.
  const answer = { Code: '0000', VersionInfo: ['修复了若干问题', '新增酒店收藏,支持团房'] };

  it('keeps a line with a comma as one line at launch and makes two rows of it at home', () => {
    expect(launchDialogMessage(answer)).toBe('修复了若干问题\r\n新增酒店收藏,支持团房');
    expect(homeDialogRows(answer)).toEqual(['修复了若干问题', '新增酒店收藏', '支持团房']);
  });

  it('has no rows without change lines', () => {
    expect(homeDialogRows({ Code: '0000' })).toEqual([]);
    expect(launchDialogMessage({ Code: '0000' })).toBe('');
  });
});

describe('downloadedPercent', () => {
  // The percentage is a whole number: 333 of 1000 is 33.3 and gives 33. More bytes than the total
  // gives null instead of 120, and a total of 0 gives null instead of a division by zero.
  it.each([
    [0, 1000, 0],
    [333, 1000, 33],
    [1000, 1000, 100],
    [1200, 1000, null],
    [10, 0, null],
  ])('%i of %i gives %s', (done, total, percent) => {
    expect(downloadedPercent(done, total)).toBe(percent);
  });
});

describe('the launch check', () => {
  let fake: FakeRuntime;
  // Read while the tests are being collected, before any of them changes the setting, so it holds
  // the configured build kind that afterEach restores.
  const kind = buildSettings.appType;
  // The space in the id and the "?", "=" and "&" in the address are there for the iOS links, which
  // must percent-encode them. The comma in the second change line shows that the launch dialog
  // does not split it.
  const newer = {
    Code: '0000',
    Version: '2.2.0',
    VersionInfo: ['一', '二,三'],
    AppId: '9 9',
    ApkAddress: 'https://pkg.example.com/app.apk?v=2&x=1',
    IsForce: 0,
  };

  beforeEach(() => {
    vi.useFakeTimers();
    fake = useFakePhone({ currentId: 'launch', url: '/launch.html' });
  });
  // The settings object is shared by the whole module, so a build kind left behind would carry
  // over into the next test.
  afterEach(() => {
    buildSettings.appType = kind;
    vi.useRealTimers();
  });

  // Runs one launch check and returns the callback that stands for going on with start-up. The
  // build kind, system and answer have to be in place before checkVersion is called. An undefined
  // answer registers nothing for the request.
  async function check(answer: unknown, os: 'Android' | 'iOS' = 'Android', buildKind = 2) {
    buildSettings.appType = buildKind;
    fake.profile = { ...fake.profile, os };
    if (answer !== undefined) fake.respondData(/GetVersionInfo$/, answer);
    const goOn = vi.fn();
    createLaunchVersion(goOn).checkVersion();
    // With fake timers the clock stands still until it is moved; this step lets the request
    // settle, so the dialog or the callback can be looked at right after.
    await vi.advanceTimersByTimeAsync(10);
    return goOn;
  }

  // These kinds skip the query altogether, so no answer is registered and start-up depends on no
  // server.
  it.each([3, 4])('build kind %i asks nothing and goes on at once', async (buildKind) => {
    const goOn = await check(undefined, 'Android', buildKind);
    expect(fake.requests).toEqual([]);
    expect(goOn).toHaveBeenCalledTimes(1);
  });

  it('posts the bare query as JSON for 60 s', async () => {
    await check({ Code: '0000', Version: '2.1.5' }, 'iOS', 1);
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      kind: 'json',
      body: { type: 6, VersionType: 1, RefId: 0 },
      timeoutMs: 60000,
    });
    // Only the end of the address is matched, so the server base may differ between builds.
    expect(fake.requests[0].url).toMatch(/\/Common\/GetVersionInfo$/);
  });

  // Start-up must not hang on this query: without a usable answer it still goes on, exactly once.
  // The failure row offers 9.0 to show that the code is judged before the version.
  it.each([
    ['no answer', undefined],
    ['a failure code', { Code: '2000', Version: '9.0' }],
    ['the same version', { Code: '0000', Version: '2.1.5' }],
    ['a version with a leading zero', { Code: '0000', Version: '2.1.05' }],
  ])('goes on without a dialog on %s', async (_name, answer) => {
    const goOn = await check(answer);
    expect(goOn).toHaveBeenCalledTimes(1);
    expect(fake.dialogList).toEqual([]);
  });

  it('an optional update asks; "暂时不更新" goes on', async () => {
    const goOn = await check(newer);
    const dialog = fake.lastDialog('confirm')!;
    expect(dialog).toMatchObject({ title: '新版本更新', message: '一\r\n二,三', buttons: ['暂时不更新', '立即更新'] });
    // Start-up waits for the choice: the callback is untouched while the dialog is open, and
    // button index 0 releases it.
    expect(goOn).not.toHaveBeenCalled();
    dialog.answer(0);
    expect(goOn).toHaveBeenCalledTimes(1);
  });

  it('a forced update offers only "立即更新" and asks again when dismissed; start-up never goes on', async () => {
    const goOn = await check({ ...newer, IsForce: 1 });
    expect(fake.lastDialog('confirm')!.buttons).toEqual(['立即更新']);
    fake.lastDialog('confirm')!.answer(-1);
    // Exactly one open dialog after the dismissal means that the first one closed and a new one
    // took its place.
    expect(fake.openDialogs('confirm')).toHaveLength(1);
    expect(goOn).not.toHaveBeenCalled();
  });

  it('on Android downloads, installs and restarts from the alert; a failed download stays on the launch page', async () => {
    // The fake looks a download up by its address, so the result is set before the button with
    // index 1 starts it.
    fake.downloads.set(newer.ApkAddress, { ok: true, file: '_doc/apk/app.apk' });
    const goOn = await check(newer);
    fake.lastDialog('confirm')!.answer(1);
    await vi.advanceTimersByTimeAsync(10);
    // Entries that opened the indicator show their text and the others their operation, so the
    // list proves that the download indicator closes before the installing one opens.
    expect(fake.waitingLog.map((w) => w.text ?? w.op)).toEqual(['下载中.', 'close', '安装中.', 'close']);
    expect(fake.installed).toEqual(['_doc/apk/app.apk']);
    const done = fake.lastDialog('alert')!;
    expect(done.message).toBe('应用资源更新完成');
    // Counted just before the alert is answered, so the increase of one comes from that answer and
    // not from the installation.
    const restartsBefore = fake.restarts;
    done.answer();
    expect(fake.restarts).toBe(restartsBefore + 1);

    // Replaces the result for the same address, so the second check meets the same offer and
    // differs only in the download.
    fake.downloads.set(newer.ApkAddress, { ok: false, status: 500 });
    await check(newer);
    fake.lastDialog('confirm')!.answer(1);
    await vi.advanceTimersByTimeAsync(10);
    expect(fake.lastDialog('toast')!.message).toBe('下载失败');
    expect(goOn).not.toHaveBeenCalled();
  });

  // Kind 2 links by AppId and kind 1 by the package address. That address is itself a parameter
  // value, so its "&x=1" must become "%26x%3D1", or it would be read as a parameter of the outer
  // link.
  it.each([
    [2, 'itms-apps://itunes.apple.com/app/id9%209'],
    [1, 'itms-services://?action=download-manifest&url=https%3A%2F%2Fpkg.example.com%2Fapp.apk%3Fv%3D2%26x%3D1'],
  ])('on iOS build kind %i opens %s and stays', async (buildKind, link) => {
    const goOn = await check(newer, 'iOS', buildKind);
    fake.lastDialog('confirm')!.answer(1);
    expect(fake.openedUrls).toEqual([link]);
    expect(goOn).not.toHaveBeenCalled();
  });
});
