/**
 * The bank-transfer form: the payee's account, long-press copy of its card number, and the report of a transfer
 * already made, which customer service checks before the account is credited.
 */
import {
  app,
  bindHeaderBack,
  byId,
  fen,
  fieldValue,
  onReady,
  onTap,
  request,
  setFieldValue,
  setText,
  submitOnce,
  yuan,
} from '../core';
import { debounce, pressCopy } from '../core/roDurudizor';
import { runtime } from '../../runtime/page';
import { toHomeShell } from './topUpShell';

const TAP_PAUSE_MS = 200;

const zqRecharge = {
  init(): void {
    setText('payeeName', app.payeeName);
    setText('payeeCardNo', app.payeeCard);
    setText('payeeBank', app.payeeBank);
    // The tick only shows the one payee; a ticked card stays ticked.
    onTap('payeeHead', () => byId('payeeCard').classList.add('ticked'));
    pressCopy('payeeCardNo', '#e6f4fb', '');
    onTap(
      'submit',
      debounce(() => void zqRecharge.report(), TAP_PAUSE_MS),
    );
  },

  async report(): Promise<void> {
    const amount = fen(fieldValue('rechargePrice'));
    if (amount <= 0) {
      app.showMsg('请输入充值金额!');
      return;
    }
    const account = fieldValue('account');
    if (!account) {
      app.showMsg('请输入您充值的帐户!');
      return;
    }
    // A report while one is out sends nothing: the debounce alone lets a slow answer's second tap through.
    await submitOnce(byId('submit'), async () => {
      const body = { PayeeType: 3, Account: account, RechargePrice: Number(yuan(amount)), RechargeRecordType: 1 };
      const answer = await request('RechargeOffline', body, { refusal: 'alert' });
      if (!answer) return;
      runtime().dialogs.alert('提交审核成功，已通知客服专员进行审核', '提示', '知道了', toHomeShell);
    });
  },
};

app.zqRecharge = zqRecharge;

onReady((extras) => {
  bindHeaderBack();
  setFieldValue('rechargePrice', extras.numPay ?? '');
  zqRecharge.init();
});
