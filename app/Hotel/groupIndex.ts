import { bindBack, byId, onReady, request } from '../core';
import { runtime } from '../../runtime/page';

/** The service phone, once the server has given it; before that the button does nothing. */
let serverPhone = '';

onReady(() => {
  bindBack();
  // The dialler keeps dial characters only.
  byId('contact').addEventListener('click', () => {
    if (serverPhone) runtime().outside.dial(serverPhone);
  });
  void request('GetServerPhone', {}, { refusal: 'none' }).then((answer) => {
    serverPhone = String(answer?.ServerPhone ?? '');
  });
});
