import { expose, onReady, byId, bindClearMark } from '../core';
import { bindHeaderBack } from './accountForm';

/**
 * The older password page, which no screen opens. Its "重置" was bound to an operation that the app never had,
 * so it does nothing here either; the live reset is the three-step flow.
 */
const SetPassword = {
  phone: '',

  init(): void {
    bindHeaderBack();
    byId('resetPhone').textContent = SetPassword.phone;
    bindClearMark('password', 'clearPassword');
    bindClearMark('passwordA', 'clearPasswordA');
  },
};

expose({ SetPassword });
onReady((extras) => {
  SetPassword.phone = String(extras.phone ?? '');
  SetPassword.init();
});
