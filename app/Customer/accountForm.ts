/**
 * What the account screens (login, registration, password reset) share: the eye mark,
 * the header back arrow, and the service agreement panel.
 */
import { html, render } from 'lit-html';
import { app, bindHeaderBack as bindCoreHeaderBack, byId, closeCurrentWindow, fieldText, show } from '../core';
import { agreementSections, agreementTitle } from './agreement';

/** Takes the focus from every field, so that the keyboard closes. */
export function blurFields(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  document.querySelectorAll<HTMLInputElement>('input').forEach((input) => input.blur());
}

/**
 * A password kept in two fields, a masked one (in view at start) and a plain one. The eye mark moves the text
 * from the field in view to the other one and shows that one.
 */
export function bindPasswordEye(maskedId: string, plainId: string, eyeId: string): () => string {
  const masked = byId<HTMLInputElement>(maskedId);
  const plain = byId<HTMLInputElement>(plainId);
  const eye = byId(eyeId);
  let plainInView = false;
  const follow = (): void => {
    show(masked, !plainInView);
    show(plain, plainInView);
    eye.classList.toggle('eye-open', plainInView);
    eye.classList.toggle('eye-closed', !plainInView);
    eye.setAttribute('aria-label', plainInView ? '隐藏密码' : '显示密码');
  };
  eye.addEventListener('click', () => {
    if (plainInView) masked.value = plain.value;
    else plain.value = masked.value;
    plainInView = !plainInView;
    follow();
  });
  follow();
  return () => (plainInView ? plain.value : masked.value);
}

/** The account screens' back arrow (element `back`) closes the screen and shows the one beneath, as the back key does. */
export function bindHeaderBack(backId = 'back'): void {
  bindCoreHeaderBack(() => closeCurrentWindow('slide-out-right'), backId);
}

/**
 * The agreement link and its panel: the link shows the panel; the panel's close mark first blocks taps on the
 * whole page, so that the tap does not reach the form beneath, then hides the panel.
 */
export function bindAgreement(linkId: string, hostId: string, blockTaps: () => void): void {
  const host = byId(hostId);
  const close = (event: Event): void => {
    event.preventDefault();
    event.stopPropagation();
    blockTaps();
    show(host, false);
  };
  render(
    html`<div class="agreement-panel" role="dialog" aria-label=${agreementTitle}>
      <h2 class="agreement-title">${agreementTitle}</h2>
      <div class="agreement-body" data-testid="agreement-body">
        ${agreementSections.map(
          (section, index) =>
            html`<section>
              <h3>${index + 1}. ${section.title}</h3>
              ${section.paragraphs.map((paragraph) => html`<p>${paragraph}</p>`)}
            </section>`,
        )}
      </div>
      <button type="button" class="agreement-close" aria-label="关闭" @click=${close}>×</button>
    </div>`,
    host,
  );
  show(host, false);
  byId(linkId).addEventListener('click', (event) => {
    event.preventDefault();
    show(host, true);
  });
}

/** A number field that holds digits only, whatever is typed or pasted into it. */
export function bindDigitsOnly(fieldId: string): void {
  const field = byId<HTMLInputElement>(fieldId);
  field.addEventListener('input', () => {
    const digits = field.value.replace(/[^0-9]/g, '');
    if (digits !== field.value) field.value = digits;
  });
}

/** Password length counts characters, whatever they are. */
export function passwordLengthOk(password: string): boolean {
  const length = [...password].length;
  return length >= 6 && length <= 16;
}

export interface CodeStep {
  /** The phone as entered on the step before, to which the code was sent. */
  phone: string;
  sendtype: number;
  /** Runs with a code of four characters. */
  next: (code: string) => void;
}

/**
 * The SMS-code step of registration and password reset. The step before has asked for the code, so the
 * countdown on "重新获取" starts at once; once it has ended the button asks for a new code and restarts it
 * without waiting for the answer, which `sendSMSCode` reports.
 */
export function bindCodeStep(step: CodeStep): void {
  bindHeaderBack();
  byId('sentTo').textContent = step.phone;
  app.setSMSSendTime('resendCode');
  byId('resendCode').addEventListener('click', () => {
    app.sendSMSCode(step.phone, step.sendtype);
    app.setSMSSendTime('resendCode');
  });
  byId('nextButton').addEventListener('click', () => {
    app.bodyNoClick();
    blurFields();
    const code = fieldText('code');
    if (code.length !== 4) {
      app.showMsg('请输入正确的验证码!');
      return;
    }
    step.next(code);
  });
}
