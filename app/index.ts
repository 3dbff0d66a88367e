// The phone itself: its frame, windows, dialogs and device. It opens the launch page as the root window.
import { startPhone } from '../runtime/host/phone';
import { registerPayment } from '../runtime/payment/host';
import { registerPosition } from '../runtime/position/host';
import { registerMapApps } from '../runtime/map/host';

// A device build registers its adapters of the phone's payment and location services here in place of the host's.
registerPayment();
registerPosition();
registerMapApps();
startPhone(document.body);
