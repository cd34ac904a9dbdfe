export { PointsMallScreen } from './PointsMallScreen';
export { ItemDetailScreen } from './ItemDetailScreen';
export { OrderDetailScreen } from './OrderDetailScreen';
export { MallItemsTab } from './MallItemsTab';
export { MallItemCard, MallItemsSkeleton } from './MallItemCard';
export { PointsWalletTab, WalletSkeleton } from './PointsWalletTab';
export { MallOrdersTab, OrdersSkeleton } from './MallOrdersTab';
export {
  mallKeys,
  getMallItems,
  getMallOrders,
  createMallOrder,
  getPointsSummary,
  getPointTransactions,
  getMallConfig,
  useMallItems,
  useMallOrders,
  usePointsSummary,
  usePointTransactions,
  useMallConfig,
  useCreateMallOrder,
} from './api';
export { mallSchemas } from './schemas';
export type {
  MallItem,
  MallItemStatus,
  MallItemsPage,
  MallOrder,
  MallOrderStatus,
  MallOrdersPage,
  AddressSnapshot,
  CreateMallOrderRequest,
  CreateMallOrderResult,
  PointsSummary,
  PointTransaction,
  PointTransactionType,
  PointTransactionsPage,
  MallConfig,
} from './schemas';
export { RedeemConfirmScreen } from './RedeemConfirmScreen';
export { RedeemSuccessScreen } from './RedeemSuccessScreen';

// Invitations: codes, the clipboard pass-phrase check, the bind dialog and the invitation screen.
export * from './invitation';
