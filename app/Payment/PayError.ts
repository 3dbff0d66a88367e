import { app, onReady, request } from '../core';
import { buildSettings } from '../core/config';
import { bindBack } from '../core/windows';

/** The edition with a service phone of its own, which asks the server for none. */
const FIXED_PHONE_EDITION = 128;

const PayError = {
  /** The service phone; the page shows it nowhere and its buttons have no action. */
  servicePhone: '',

  async init(): Promise<void> {
    if (buildSettings.appRefId === FIXED_PHONE_EDITION) {
      PayError.servicePhone = buildSettings.ref128Phone;
      return;
    }
    const answer = await request('GetServerPhone', {}, { refusal: 'none' });
    if (answer) PayError.servicePhone = String(answer.ServerPhone ?? '');
  },
};

onReady(() => {
  app.StatusBarBackground();
  bindBack();
  void PayError.init();
});
