/**
 * SMS codes: the window's one request record for codes, and the 60-second countdown on the resend button.
 * Both belong to the window and end with it.
 */
import { showMsg } from './feedback';
import { projectConfig } from './projectConfig';
import { Post, type ApiResponse, type RequestEntity } from './transport';

/** The fields of a code request; the transport also merges the envelope into this record. */
export interface SendCodeData {
  phone?: string;
  sendtype?: number | string;
  [field: string]: unknown;
}

const COUNTDOWN_SECONDS = 60;

/** The request record of SMS codes; `sendSMSCode` changes it and the changes stay for the life of the window. */
export const SendCodeEntity: RequestEntity<SendCodeData> = {
  url: projectConfig.apiName.SendVerificationCode,
  data: { phone: '', sendtype: 0 },
};

/** Seconds left on the resend button. */
export const smsState = {
  countdown: COUNTDOWN_SECONDS,
  /** Whether a countdown is running in this window. */
  running: false,
};

/** Present: not empty, not 0, not none. */
function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** The toast of a code request's answer. */
export function SendCodeCallBack(answer: ApiResponse): void {
  showMsg(answer?.Code === '0000' ? '验证码发送成功，请注意查收' : answer?.Msg);
}

/**
 * Sends a code to the phone for the purpose in `sendtype`, through the action path when one is given, else the
 * path used last in this window. Settles once the request has ended, however it ended, so that a button can
 * hold off a second tap meanwhile.
 */
export function sendSMSCode(
  phone?: string | null,
  sendtype?: number | string | null,
  actionPath?: string | null,
): Promise<void> {
  if (present(phone) && present(sendtype)) {
    SendCodeEntity.data.phone = phone as string;
    SendCodeEntity.data.sendtype = sendtype as number | string;
  } else if (present(phone)) {
    SendCodeEntity.data = { phone: phone as string };
  } else {
    SendCodeEntity.data = { sendtype: sendtype as number | string };
  }
  if (present(actionPath)) SendCodeEntity.url = actionPath as string;
  return new Promise<void>((ended) =>
    Post(
      SendCodeEntity,
      undefined,
      (answer: ApiResponse) => {
        SendCodeCallBack(answer);
        ended();
      },
      true,
      () => ended(),
    ),
  );
}

function showOnButton(button: HTMLElement | null, text: string, enabled: boolean): void {
  if (!button) return;
  if (button instanceof HTMLInputElement) button.value = text;
  else button.textContent = text;
  if ('disabled' in button) (button as HTMLButtonElement).disabled = !enabled;
  button.toggleAttribute('disabled', !enabled);
}

/**
 * Counts down on the button: "60s" at once, one second less each second, and after 60 seconds "重新发送" with
 * the button enabled again. A second start while the countdown runs is ignored, so that a double start does not
 * run the clock at double speed.
 */
export function setSMSSendTime(buttonId: string): void {
  if (smsState.running) return;
  smsState.running = true;
  const step = (): void => {
    const button = document.getElementById(buttonId);
    if (smsState.countdown === 0) {
      showOnButton(button, '重新发送', true);
      smsState.countdown = COUNTDOWN_SECONDS;
      smsState.running = false;
      return;
    }
    showOnButton(button, `${smsState.countdown}s`, false);
    smsState.countdown -= 1;
    setTimeout(step, 1000);
  };
  step();
}
