/** Common/*: the server clock and SMS codes. */
import { action, ok, refuse } from '../registry';
import { formatDateTime } from '../clock';
import { phoneDigits } from '../state';
import type { SmsResult } from '../sms';
import { BOOKABLE_DAYS } from './trains';

const codeSent = (result: SmsResult) => (result.ok ? ok({}, '验证码发送成功') : refuse(result.Msg));

/** A mobile number: 11 digits, the first 1 and the second 3 to 9. */
const isMobile = (digits: string): boolean => /^1[3-9]\d{9}$/.test(digits);

/** The send type names the purpose of a code ("1" login, "2" registration, "3" password reset). */
const sendTypes = new Set(['1', '2', '3', '4']);

action('Common/GetSystemTime', ({ now }) => ok({ Now: formatDateTime(now()) }));

action('Common/SendVerificationCode', ({ request, sms }) => {
  const phone = phoneDigits(request.phone);
  if (!phone) return refuse('请输入手机号');
  if (!isMobile(phone)) return refuse('手机号格式不正确');
  const sendtype = String(request.sendtype ?? '');
  if (!sendTypes.has(sendtype)) return refuse('验证码类型错误');
  return codeSent(sms.send(phone, sendtype));
});

/** A code to the logged-in member's own number (before a change of mobile): the envelope names the member. */
action('Common/GetVerificationCode', ({ request, member, sms }) => {
  const sendtype = String(request.sendtype ?? 5);
  return codeSent(sms.send(member!.Phone, sendtype));
});

/** A code to a new number the logged-in member wants to change to. */
action('Common/GetVerificationCodeByPhone', ({ request, sms }) => {
  const phone = phoneDigits(request.phone);
  if (!phone) return refuse('请输入手机号');
  if (!isMobile(phone)) return refuse('手机号格式不正确');
  return codeSent(sms.send(phone, NEW_PHONE_PURPOSE));
});

/** The purpose under which codes for a new mobile number are kept (the request carries no send type). */
export const NEW_PHONE_PURPOSE = 'newphone';

/** Today and the days from today on which trains can be booked. */
action('Common/GetCommonConfig', ({ now }) =>
  ok({ SystemDate: formatDateTime(now()), FutureCanBookDays: BOOKABLE_DAYS }),
);

/** Public settings texts by key: the railway's change rules, a JSON text of {Key, Value} rows. */
const publicConfig: Record<string, string> = {
  ABPvrqluXsccFzoe: JSON.stringify([
    { Key: '开车前15天（不含）以上', Value: '可改签，免收手续费' },
    { Key: '开车前48小时以上', Value: '可改签至票面日期前后预售期内的车次' },
    { Key: '开车前48小时以内', Value: '可改签至票面日期当日24:00之前的车次' },
    { Key: '改签次数', Value: '每张车票只可改签一次' },
    { Key: '票价差额', Value: '新票价高于原票价的补收差额，低于原票价的退还差额' },
  ]),
};

action('Common/GetPublicConfigValue', ({ request }) => {
  const value = Object.hasOwn(publicConfig, request.Key ?? '') ? publicConfig[request.Key ?? ''] : undefined;
  return value === undefined ? refuse('未找到该配置') : ok({ Value: value });
});
