// The phone itself: its frame, windows, dialogs and device. It opens the launch page as the root window.
import { startPhone } from '../runtime/host/phone';
import { registerPosition } from '../runtime/position/host';

registerPosition();
startPhone(document.body);
