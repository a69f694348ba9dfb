// What other features may use of consignment.
export {
  ConsignmentPickupRoute,
  ConsignmentRoute,
  ConsignmentDetailRoute,
  ConsignmentPrepaymentRoute,
  ConsignmentResultRoute,
  RewardRecordRoute,
} from './routes';
