/*
 * Hands over a callback that registers one factory per invoice page model, keyed by its class.
 */
import { registerPageModels } from '../../core/di/page_models';
import { BillProvider } from './provider/bill_provider';
import { BillDetailProvider } from './provider/bill_detail_provider';
import { BillFormProvider } from './provider/bill_form_provider';
import { BillRecordProvider, BillRelatedOrderProvider } from './provider/bill_record_provider';

// The invoice pages' models; the pages that look them up import this file.
registerPageModels((locator) => {
  // Without arguments the constructors take their default dependencies, the real API calls among
  // them. The newBill... helpers look the models up by these same classes.
  locator.registerFactory(BillProvider, () => new BillProvider());
  locator.registerFactory(BillFormProvider, () => new BillFormProvider());
  locator.registerFactory(BillRecordProvider, () => new BillRecordProvider());
  locator.registerFactory(BillRelatedOrderProvider, () => new BillRelatedOrderProvider());
  locator.registerFactory(BillDetailProvider, () => new BillDetailProvider());
});
