/** The claim of one hotel: its name, and "提交" sends the claim for review. */
import { app, bindBack, byId, closeCurrentWindow, onReady, onTap, postAction, setText, submitOnce } from '../core';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

const supplyHotelBind = {
  hotelId: '',

  async submit(): Promise<void> {
    const answer = await postAction('SubmitSupplierHotel', { Hid: supplyHotelBind.hotelId });
    if (!answer) return;
    app.showMsg(text(answer.Msg));
    if (text(answer.Code) === '0000') closeCurrentWindow();
  },
};

app.supplyHotelBind = supplyHotelBind;

onReady((extras) => {
  bindBack();
  supplyHotelBind.hotelId = text(extras.hotelId);
  setText('bindHotelName', text(extras.hotelName));
  const button = byId('submit');
  onTap(button, () => void submitOnce(button, () => supplyHotelBind.submit()));
});
