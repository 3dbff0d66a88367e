import { render } from 'lit-html';
import { expose, onReady, byId, show, bindClearMark, isListOf, isRecordOf, isString, isText, request } from '../core';
import { createSheet, optionRows, type Sheet } from '../Control/sheet';
import { bindHeaderBack } from './accountForm';

/** A company type as the opener hands it over. */
interface CompanyNature {
  Id: number | string;
  Name: string;
  IsSelect: number | boolean;
}

const isNatures = isListOf(isRecordOf<CompanyNature>({ Id: isText, Name: isString }));

/**
 * The older registration page, which no screen opens. It shows the form, the service terms and the company
 * type sheet; its code button and "注册" were bound to a registration operation that the app never had, so
 * they do nothing here either.
 */
const CheckRegister = {
  phone: '',
  natures: [] as CompanyNature[],
  /** The chosen type's `Id`, as a number. */
  companyNatureId: null as number | null,
  marked: -1,
  agreed: true,
  typeSheet: null as Sheet | null,

  init(): void {
    bindHeaderBack();
    CheckRegister.typeSheet = createSheet({ panel: byId('typeSheet') });
    byId('registerPhone').textContent = CheckRegister.phone;
    for (const [field, mark] of [
      ['code', 'clearCode'],
      ['companyName', 'clearCompanyName'],
      ['customerName', 'clearCustomerName'],
      ['password', 'clearPassword'],
      ['passwordA', 'clearPasswordA'],
      ['referralCode', 'clearReferralCode'],
    ]) {
      bindClearMark(field, mark);
    }
    CheckRegister.chooseType(CheckRegister.natures.findIndex((nature) => Number(nature.IsSelect) === 1));
    byId('companyType').addEventListener('click', () => CheckRegister.openTypeSheet());
    byId('typeBackdrop').addEventListener('click', () => CheckRegister.closeTypeSheet());
    byId('confirmType').addEventListener('click', () => {
      CheckRegister.chooseType(CheckRegister.marked);
      CheckRegister.closeTypeSheet();
    });
    byId('termsTick').addEventListener('click', () => CheckRegister.setAgreed(!CheckRegister.agreed));
    byId('termsLink').addEventListener('click', (event) => {
      event.preventDefault();
      show(byId('termsPanel'), true);
    });
    byId('closeTerms').addEventListener('click', () => show(byId('termsPanel'), false));
    CheckRegister.loadTerms();
  },

  loadTerms(): void {
    void request('GetSericeTerms', {}, { refusal: 'none' }).then((answer) => {
      // The terms are shown as text: nothing from the server is put into the page as markup.
      if (answer) byId('termsContent').textContent = String(answer.TermsContent ?? '');
    });
  },

  chooseType(index: number): void {
    const nature = CheckRegister.natures[index];
    if (!nature) return;
    CheckRegister.marked = index;
    CheckRegister.companyNatureId = Number(nature.Id);
    byId<HTMLInputElement>('companyType').value = nature.Name;
  },

  openTypeSheet(): void {
    CheckRegister.marked = CheckRegister.natures.findIndex((n) => Number(n.Id) === CheckRegister.companyNatureId);
    CheckRegister.renderTypeRows();
    CheckRegister.typeSheet?.open();
  },

  closeTypeSheet(): void {
    CheckRegister.typeSheet?.close();
  },

  /** A tap marks a type; only "确认" chooses it. */
  renderTypeRows(): void {
    render(
      optionRows(CheckRegister.natures, {
        text: (nature) => nature.Name,
        isCurrent: (_nature, index) => index === CheckRegister.marked,
        onPick: (_nature, index) => {
          CheckRegister.marked = index;
          CheckRegister.renderTypeRows();
        },
        rowClass: 'sheet-row',
        currentClass: 'marked',
      }),
      byId('typeRows'),
    );
  },

  setAgreed(agreed: boolean): void {
    CheckRegister.agreed = agreed;
    const tick = byId('termsTick');
    tick.classList.toggle('ticked', agreed);
    tick.setAttribute('aria-checked', String(agreed));
    byId('registerButton').classList.toggle('greyed', !agreed);
  },
};

expose({ CheckRegister });
onReady((extras) => {
  CheckRegister.phone = String(extras.phone ?? '');
  CheckRegister.natures = isNatures(extras.CompanyNature) ? extras.CompanyNature : [];
  CheckRegister.init();
});
