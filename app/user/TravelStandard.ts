/** The travel standard that applied to one order, by its serial number. */
import { app, expose, onReady, projectConfig, bindHeaderBack, request, type AnswerOf } from '../core';
import { fillStandardSections } from '../domain/travelStandard/travelStandard';
import { runtime } from '../../runtime/page';

/**
 * The object keeps the type between the request and its answer: init writes it, and show reads it
 * back once the server has replied.
 */
const Standard = {
  type: 0,
  SerialNo: '',
  TMCQueryMyTravelStandardEntity: {
    url: projectConfig.apiName.TMCQueryMyTravelStandard,
    data: { SerialNo: '' },
  },

  // The serial number goes into the entity's data, the same object that is then sent. A falsy
  // answer draws nothing.
  init(type: number, serialNo: string): void {
    Standard.type = type;
    Standard.SerialNo = serialNo;
    Standard.TMCQueryMyTravelStandardEntity.data.SerialNo = serialNo;
    const { data } = Standard.TMCQueryMyTravelStandardEntity;
    void request('TMCQueryMyTravelStandard', data, { waiting: '加载中...', refusal: 'message' }).then((answer) => {
      if (answer) Standard.show(answer);
    });
  },

  /** The hotel section is type 1 here, its price without a currency sign. */
  show(answer: AnswerOf<'TMCQueryMyTravelStandard'>): void {
    fillStandardSections(answer, Standard.type, 1, '');
  },
};

expose({ Standard });

// A missing or non-numeric type becomes 0, since Number('abc') is NaN and falls through to 0. A
// numeric SerialNo is turned into text and a missing one into ''.
onReady((extras) => {
  if (!runtime().device.isImmersive()) app.StatusBarBackground();
  bindHeaderBack();
  Standard.init(
    Number(extras.type ?? 0) || 0,
    typeof extras.SerialNo === 'string' ? extras.SerialNo : String(extras.SerialNo ?? ''),
  );
});
