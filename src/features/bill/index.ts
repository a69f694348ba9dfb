// What other features may use of invoices.
export {
  BillRoute,
  BillResultRoute,
  BillRelatedOrderRoute,
  BillRecordRoute,
  BillFormRoute,
  BillDetailRoute,
} from './routes';
