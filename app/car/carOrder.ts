/**
 * The waiting view and the order view of the car screen. They act on the screen through `CarScreen`, which the
 * screen hands over at start, so that neither imports the screen.
 */
export interface CarScreen {
  showView(step: number): void;
  setTitle(title: string): void;
  startNewTrip(): void;
}

let screen: CarScreen | null = null;
export const useCarScreen = (car: CarScreen): void => void (screen = car);

export const NewWait = {
  serialNo: '',
  init(serialNo: string): void {
    NewWait.serialNo = serialNo;
    screen?.setTitle('等待应答');
  },
  ValidateCancel(_kind: 0 | 1): void {
    // The cancel questions come with the waiting view's own requests.
  },
};

export const NewOrder = {
  serialNo: '',
  init(serialNo: string): void {
    NewOrder.serialNo = serialNo;
    screen?.showView(4);
  },
};
