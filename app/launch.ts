/**
 * The launch page: the app's root window and start page. Once per start it runs the version check, asks the
 * server whether the stored login is still valid, and then shows the guide pictures (until they have been closed
 * once) or leaves for the home shell.
 */
import { app, byId, expose, onReady, onTap, projectConfig, show, updateSettings } from './core';
import type { Settings } from './core';
import { createLaunchVersion } from './core/version';
import { runtime } from '../runtime/page';

/** The launch login check: a fixed path, posted as form fields with the bare envelope. */
const VerificationIsLoginPath = 'Customer/VerificationIsLogin';
const launchCheckTimeout = 5000;

interface VerificationAnswer {
  Code?: string;
  CustomerStatus?: number | string;
  LoginType?: number | string;
}

/** A stored login field counts when it is neither absent, empty nor 0. */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';

/** The envelope as form fields: one field per member that has a value. */
function formFields(envelope: object): Record<string, string | number | boolean> {
  const fields: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(envelope)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') fields[name] = value;
  }
  return fields;
}

function isValidLogin(answer: unknown): answer is VerificationAnswer {
  if (typeof answer !== 'object' || answer === null) return false;
  const a = answer as VerificationAnswer;
  return a.Code === '0000' && Number(a.CustomerStatus) === 1;
}

function showGuide(): void {
  const guide = byId('guide');
  show(guide);
  requestAnimationFrame(() => guide.classList.add('shown'));
}

/** The start-up object `index` of the launch window. */
const index = {
  isLogin: false,

  /** The launch login check, then guide or home. */
  init(): void {
    const settings: Settings = app.getSettings();
    if (!isSet(settings.MemberId) || !isSet(settings.Token)) {
      // A first start leaves an empty record under "$settings".
      updateSettings(() => undefined);
      index.isLogin = false;
      index._index();
      return;
    }
    const envelope = app.InitRequestParam();
    envelope.MemberId = settings.MemberId;
    envelope.Token = settings.Token;
    void runtime()
      .http.postForm(app.apiUrl + VerificationIsLoginPath, formFields(envelope), launchCheckTimeout)
      .then((result) => {
        // A refusal, a time-out or a broken connection all start logged out, without a word; the stored login
        // stays in the record for the next login to replace.
        if (result.ok && isValidLogin(result.data)) {
          const { LoginType } = result.data;
          updateSettings((stored) => {
            stored.LoginType = LoginType;
            stored.MemberMac = envelope.MemberMac;
            stored.PhoneType = envelope.PhoneType;
          });
          index.isLogin = true;
        }
        index._index();
      });
  },

  /** Guide on a first start, otherwise the home shell; then the start image goes. */
  _index(): void {
    const phoneIndex = Number(app.getSettings().phoneIndex ?? 0);
    if (phoneIndex === 1) {
      setTimeout(() => app.IndexToMain(index.isLogin), 1);
    } else {
      setTimeout(showGuide, 1);
    }
    runtime().windows.closeSplash();
  },

  /** The guide's close button: the guide is not shown again while the shared record lasts. */
  closeGuide(): void {
    runtime().storage.platform.setItem('lauchFlag', 'true');
    updateSettings((settings) => {
      settings.phoneIndex = 1;
    });
    app.IndexToMain(index.isLogin);
  },
};

const version = createLaunchVersion(() => index.init());

/** The dots follow the picture on display. */
function bindGuide(): void {
  const slides = byId('guideSlides');
  const dots = [...document.querySelectorAll<HTMLElement>('#guideDots .guide-dot')];
  slides.addEventListener(
    'scroll',
    () => {
      const current = Math.round(slides.scrollLeft / Math.max(1, slides.clientWidth));
      dots.forEach((dot, i) => dot.classList.toggle('current', i === current));
    },
    { passive: true },
  );
  onTap('guideClose', () => index.closeGuide());
}

app.index = index;
app.version = version;
expose({ index });

onReady(() => {
  const { device } = runtime();
  device.setFullscreen(true);
  // The back key does nothing here, also while the guide is shown.
  device.onBack(() => undefined);
  bindGuide();
  // Whatever the version and login checks say, the home shell comes next: its files load while they run.
  runtime().windows.prefetch(projectConfig.ViewId.home.index.url);
  version.checkVersion();
});
