import type { Registry } from '../core';
import { registerFoundation } from './foundation';
import { registerStartup } from './startup';
import { registerLogin } from './login';
import { registerStore } from './store';
import { registerProfile } from './profile';
import { registerMall } from './mall';
import { registerOrders } from './orders';
import { registerCheckout } from './orders-checkout';
import { registerOrderList } from './orders-list';
import { registerVipMembers } from './vip-members';
import { registerVipOrders } from './vip-orders';
import { registerVipSeasons } from './vip-seasons';
import { registerVip } from './vip';
import { registerPromotions } from './promotions';
import { registerWallet } from './wallet';
import { registerCheckin } from './checkin';
import { registerCheckinQuiz } from './checkin-quiz';
import { registerCheckinGame } from './checkin-game';
import { registerCheckinOil } from './checkin-oil';
import { registerOilLedger } from './checkin-oil-ledger';
import { registerOilExchange } from './checkin-exchange';
import { registerCommunity } from './community';
import { registerHealth } from './health';
import { registerMemberChat } from './chat-member';
import { registerStoreChat } from './chat-store';
import { registerMessages } from './messages';
import { registerBackoffice } from './backoffice';
import { registerDistribution } from './distribution';
import { registerLottery } from './lottery';
// Back office: product upload and editing.
import { registerBackofficeGoods } from './backoffice-goods';
// Back office: content management.
import { registerBackofficeContent } from './backoffice-content';
// Back office: merchant orders.
import { registerBackofficeOrders } from './backoffice-orders';
// Promotions: the double-11 offer.
import { registerDouble11 } from './promotions-double11';
// Back office: shop statistics and the business school.
import { registerBackofficeStats } from './backoffice-stats';
// Merchant entry (after the profile routes, whose merchant check it answers from its own seed).
import { registerDistributionEntry } from './distribution-entry';
// Exchange and contest codes, member privileges; in-store product trials.
import { registerWalletCodes } from './wallet-codes';
import { registerPromotionTrials } from './promotions-trials';
// Promotions: the diamond lottery and its prize list.
import { registerNineGrid } from './promotions-ninegrid';
// Older distribution centre (the `sale/` pages).
import { registerDistributionOlder } from './distribution-older';
// Back office: salesperson tools, the shop list and the older merchant road.
import { registerBackofficeMerchant } from './backoffice-merchant';

// Every route module registers its own endpoints here; route modules never import each other
// (what two of them share lives in `../stores/`).
export const routeModules: ((r: Registry) => void)[] = [
  registerFoundation,
  registerStartup,
  registerLogin,
  registerStore,
  registerProfile,
  registerMall,
  registerOrders,
  registerCheckout,
  registerOrderList,
  registerVipMembers,
  registerVipOrders,
  registerVipSeasons,
  registerVip,
  registerPromotions,
  registerWallet,
  // Check-in: the vitality check-in, the daily quiz, the quiz game, the older oil check-in,
  // its ledger and the oil exchange.
  registerCheckin,
  registerCheckinQuiz,
  registerCheckinGame,
  registerCheckinOil,
  registerOilLedger,
  registerOilExchange,
  registerCommunity,
  registerHealth,
  // Messages: the member and store chat stand-ins, then the message pages.
  registerMemberChat,
  registerStoreChat,
  registerMessages,
  registerBackoffice,
  registerDistribution,
  registerLottery,
  // Back office: product upload and editing.
  registerBackofficeGoods,
  // Back office: content management.
  registerBackofficeContent,
  // Back office: merchant orders.
  registerBackofficeOrders,
  // Promotions: the double-11 offer.
  registerDouble11,
  registerBackofficeStats,
  // Merchant entry.
  registerDistributionEntry,
  // Exchange and contest codes, member privileges; in-store product trials.
  registerWalletCodes,
  registerPromotionTrials,
  // Promotions: the diamond lottery and its prize list.
  registerNineGrid,
  // Older distribution centre.
  registerDistributionOlder,
  // Back office: salesperson tools, the shop list and the older merchant road.
  registerBackofficeMerchant,
];
