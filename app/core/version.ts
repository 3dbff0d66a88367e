/**
 * The version check and package update, shared by its two callers: the launch page (a bare query, a native
 * dialog, then on to the launch login check) and the home content (a query through the transport and a dialog
 * of its own). Both ask "Common/GetVersionInfo" with the same record and compare with the same rule.
 *
 * The runtime's install never runs what was downloaded: it records the package and the app restarts.
 */
import type { VersionAnswer as ContractVersionAnswer, VersionQuery } from '../../contract/core';
import { runtime } from '../../runtime/page';
import { buildSettings } from './config';
import { isListOf, isRecordOf, isString } from './shapes';

export type { VersionQuery } from '../../contract/core';

/** The version answer, of whatever code. */
export interface VersionAnswer extends ContractVersionAnswer {
  Code: string;
  Msg?: string;
}

export const GetVersionInfoPath = 'Common/GetVersionInfo';

/** The code and the change lines, which the check compares and the dialog joins. */
const isVersionAnswer = isRecordOf<VersionAnswer>({ Code: isString, VersionInfo: isListOf(isString) });
/** The launch query waits longer than ordinary requests: a slow start is better than a missed forced update. */
export const launchVersionTimeout = 60000;

/** Dotted parts beyond the third carry no meaning for the update. */
const comparedParts = 3;

/** The whole number a version part starts with, or null for a part without leading digits. */
function partValue(part: string | undefined): number | null {
  if (part === undefined) return 0;
  const digits = /^\d+/.exec(part.trim());
  return digits ? Number(digits[0]) : null;
}

/**
 * True when the offered version is newer than the current one. Each dotted part (the first three) compares as a
 * whole number and a missing part counts as 0, so "2.1.05" equals "2.1.5" and "2.1" equals "2.1.0"; a part
 * without digits decides nothing. Equal versions are not newer.
 */
export function compareVersion(current: string | null | undefined, offered: string | null | undefined): boolean {
  if (!current || !offered) return false;
  const mine = String(current).split('.').slice(0, comparedParts);
  const theirs = String(offered).split('.').slice(0, comparedParts);
  const positions = Math.max(mine.length, theirs.length);
  for (let i = 0; i < positions; i += 1) {
    const a = partValue(mine[i]);
    const b = partValue(theirs[i]);
    if (a === null || b === null || a === b) continue;
    return b > a;
  }
  return false;
}

/** The query record of this phone and build. */
export function versionQuery(): VersionQuery {
  return {
    type: runtime().device.osName() === 'Android' ? 5 : 6,
    VersionType: buildSettings.appType,
    RefId: buildSettings.appRefId,
  };
}

/** The change lines of the launch dialog: each line as it is, one per row. */
export const launchDialogMessage = (answer: VersionAnswer): string => (answer.VersionInfo ?? []).join('\r\n');

/** The rows of the home dialog: a line holding a comma gives two rows. */
export function homeDialogRows(answer: VersionAnswer): string[] {
  const text = (answer.VersionInfo ?? []).join(',');
  return text === '' ? [] : text.split(',');
}

export const isForced = (answer: VersionAnswer): boolean => String(answer.IsForce) === '1';

/** The app's page in the store. The link form is the platform's; only the id comes from the server. */
export const storePageUrl = (appId: string | undefined): string =>
  `itms-apps://itunes.apple.com/app/id${encodeURIComponent(String(appId ?? ''))}`;

/** The system's over-the-air install link for a manifest address. */
export const overTheAirUrl = (manifest: string | undefined): string =>
  `itms-services://?action=download-manifest&url=${encodeURIComponent(String(manifest ?? ''))}`;

/** Installs a downloaded package: waiting "安装中…", then the alert whose button restarts the app, or the failure. */
export async function installPackage(file: string, waitingText: string, doneText: string): Promise<void> {
  const rt = runtime();
  rt.dialogs.showWaiting(waitingText);
  const result = await rt.files.install(file);
  rt.dialogs.closeWaiting();
  if (result.ok) {
    rt.dialogs.alert(doneText, undefined, undefined, () => rt.device.restart());
  } else {
    rt.dialogs.alert(`安装失败[${result.code}]${result.message}`);
  }
}

/** Percent downloaded as a whole number; null while the total is unknown or past 100. */
export function downloadedPercent(downloaded: number, total: number): number | null {
  if (!(total > 0)) return null;
  const n = Math.floor((downloaded / total) * 100);
  return n <= 100 ? n : null;
}

/**
 * Downloads a package, reporting each state change 200 ms later as a percentage; answers the file or the
 * failing status.
 */
export async function downloadPackage(
  address: string,
  onPercent?: (n: number) => void,
): Promise<{ ok: true; file: string } | { ok: false; status: number }> {
  return runtime().files.download(address, (progress) => {
    if (!onPercent) return;
    setTimeout(() => {
      const n = downloadedPercent(progress.downloadedSize, progress.totalSize);
      if (n !== null) onPercent(n);
    }, 200);
  });
}

/** The launch check object `version` of the launch page. `goOn` is `init` of the start-up object. */
export interface LaunchVersion {
  reqRep: { getVersion: { url: string; data: VersionQuery | Record<string, never> } };
  checkVersion(): void;
  _callBack(answer: VersionAnswer): void;
  downWgt(address: string): void;
  installWgt(file: string): void;
  compareVersion: typeof compareVersion;
}

export function createLaunchVersion(goOn: () => void): LaunchVersion {
  const version: LaunchVersion = {
    reqRep: { getVersion: { url: GetVersionInfoPath, data: {} } },
    compareVersion,

    checkVersion() {
      if (buildSettings.appType === 3 || buildSettings.appType === 4) {
        goOn();
        return;
      }
      const query = versionQuery();
      version.reqRep.getVersion.data = query;
      void runtime()
        .http.postJson(buildSettings.apiUrl + version.reqRep.getVersion.url, query, launchVersionTimeout)
        .then((result) => {
          if (!result.ok || !isVersionAnswer(result.data)) {
            goOn();
            return;
          }
          version._callBack(result.data);
        });
    },

    _callBack(answer) {
      if (answer.Code !== '0000' || !compareVersion(buildSettings.appVersion, answer.Version)) {
        goOn();
        return;
      }
      const forced = isForced(answer);
      const buttons = forced ? ['立即更新'] : ['暂时不更新', '立即更新'];
      const ask = (): void =>
        runtime().dialogs.confirm(launchDialogMessage(answer), { title: '新版本更新', buttons }, (index) => {
          if (forced) {
            // Nothing but the update leaves a forced dialog.
            if (index === 0) startLaunchUpdate(answer);
            else ask();
            return;
          }
          if (index === 1) startLaunchUpdate(answer);
          else goOn();
        });
      ask();
    },

    downWgt(address) {
      const rt = runtime();
      rt.dialogs.showWaiting('下载中.');
      void downloadPackage(address).then((result) => {
        rt.dialogs.closeWaiting();
        if (result.ok) version.installWgt(result.file);
        else rt.dialogs.toast('下载失败');
      });
    },

    installWgt(file) {
      void installPackage(file, '安装中.', '应用资源更新完成');
    },
  };

  function startLaunchUpdate(answer: VersionAnswer): void {
    const rt = runtime();
    if (rt.device.osName() === 'Android') {
      version.downWgt(String(answer.ApkAddress ?? ''));
    } else if (buildSettings.appType === 2) {
      rt.outside.openUrl(storePageUrl(answer.AppId));
    } else if (buildSettings.appType === 1) {
      rt.outside.openUrl(overTheAirUrl(answer.ApkAddress));
    }
  }

  return version;
}
