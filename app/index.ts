// The phone itself: its frame, windows, dialogs and device. It opens the launch page as the root window.
import { extendRuntime, startPhone } from '../runtime/host/phone';
import { hostPayment, paySettingsFrom } from '../runtime/payment/host';

// A device build registers its adapter of the phone's payment service here in place of the host's sheet.
const paySettings = paySettingsFrom(location.search);
extendRuntime((services) => ({ payment: hostPayment(services, paySettings) }));

startPhone(document.body);
