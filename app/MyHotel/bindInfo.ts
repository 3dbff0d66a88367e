/** The claim of one hotel: its name, and "提交" sends the claim for review. */
import { request, app, bindBack, byId, closeCurrentWindow, onReady, onTap, setText, submitOnce, textOf } from '../core';

const supplyHotelBind = {
  hotelId: '',

  // No answer leaves the window open for another try. Any answer shows its message, but only code
  // "0000" closes the window.
  async submit(): Promise<void> {
    const answer = await request('SubmitSupplierHotel', { Hid: supplyHotelBind.hotelId }, { form: 'every' });
    if (!answer) return;
    app.showMsg(textOf(answer.Msg));
    if (textOf(answer.Code) === '0000') closeCurrentWindow();
  },
};

// The hotel id is stored before the button is wired, since submit reads it at the tap.
onReady((extras) => {
  bindBack();
  supplyHotelBind.hotelId = textOf(extras.hotelId);
  setText('bindHotelName', textOf(extras.hotelName));
  const button = byId('submit');
  onTap(button, () => void submitOnce(button, () => supplyHotelBind.submit()));
});
